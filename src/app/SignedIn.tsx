// On the phone the signed-in routes are part of the one bundle.
export { default as SignedIn } from './routes';
