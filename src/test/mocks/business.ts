// jest doubles for the business modules
import { resetPhotoViewer } from '../fakes/photoViewer';

jest.mock('#/platform/photoViewer', () => jest.requireActual('../fakes/photoViewer'));

beforeEach(() => {
  resetPhotoViewer();
});
