// jest doubles for the kit's platform modules: scripted fakes from src/test/fakes
import { resetAlerts } from '../fakes/alert';
import { resetAnnouncements } from '../fakes/announce';
import { resetAppState } from '../fakes/appState';
import { resetAppearance } from '../fakes/appearance';
import { resetContrast } from '../fakes/contrast';
import { resetHaptics } from '../fakes/haptics';
import { resetNetwork } from '../fakes/network';
import { resetReducedMotion } from '../fakes/reducedMotion';

jest.mock('#/platform/haptics', () => jest.requireActual('../fakes/haptics'));
jest.mock('#/platform/announce', () => jest.requireActual('../fakes/announce'));
jest.mock('#/platform/alert', () => jest.requireActual('../fakes/alert'));
jest.mock('#/platform/reducedMotion', () => jest.requireActual('../fakes/reducedMotion'));
jest.mock('#/platform/network', () => jest.requireActual('../fakes/network'));
jest.mock('#/platform/appearance', () => jest.requireActual('../fakes/appearance'));
jest.mock('#/platform/contrast', () => jest.requireActual('../fakes/contrast'));
jest.mock('#/platform/appState', () => jest.requireActual('../fakes/appState'));

beforeEach(() => {
  resetHaptics();
  resetAlerts();
  resetAnnouncements();
  resetReducedMotion();
  resetNetwork();
  resetAppearance();
  resetContrast();
  resetAppState();
});
