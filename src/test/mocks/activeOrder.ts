// jest doubles for the active order and chat modules: scripted fakes from src/test/fakes
import { resetCamera } from '../fakes/camera';
import { resetScaler } from '../fakes/imageManipulator';
import { openRoute } from '../fakes/maps';
import { captureBlocks } from '../fakes/screenCapture';

jest.mock('#/platform/camera', () => jest.requireActual('../fakes/camera'));
jest.mock('#/platform/imageManipulator', () => jest.requireActual('../fakes/imageManipulator'));
jest.mock('#/platform/screenCapture', () => jest.requireActual('../fakes/screenCapture'));
jest.mock('#/platform/maps', () => jest.requireActual('../fakes/maps'));

beforeEach(() => {
  resetCamera();
  resetScaler();
  captureBlocks.clear();
  openRoute.mockClear();
});
