import { telUrl, type Dial } from './links.types';

/** Hands the tel: address to the browser, which passes it to a calling app if there is one. */
export const dial: Dial = async (phone) => {
  window.location.assign(telUrl(phone));
};
