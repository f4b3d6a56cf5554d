import { Linking } from 'react-native';
import { telUrl, type Dial } from './links.types';

/** Opens the phone's dialler with the number filled in; rejects when no dialler takes it. */
export const dial: Dial = async (phone) => {
  await Linking.openURL(telUrl(phone));
};
