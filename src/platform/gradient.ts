// The gradient view (expo-linear-gradient draws it on the phone and in the browser alike).
export { LinearGradient } from 'expo-linear-gradient';
