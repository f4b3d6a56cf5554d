// jest doubles for the courier modules: scripted fakes from src/test/fakes
import { resetBackground } from '../fakes/backgroundLocation';
import { resetLocation } from '../fakes/location';

jest.mock('#/platform/location', () => jest.requireActual('../fakes/location'));
jest.mock('#/platform/backgroundLocation', () => jest.requireActual('../fakes/backgroundLocation'));

beforeEach(() => {
  resetLocation();
  resetBackground();
});
