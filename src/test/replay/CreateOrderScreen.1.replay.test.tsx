import { inBusinessBuild } from '#/test/build';
import { createOrderTarget } from './createOrderTarget';
import { replay } from './harness';

// the business build, signed in as the owner of an organisation
inBusinessBuild();

// more than the default time per bad answer on a loaded machine
jest.setTimeout(180_000);

replay({ ...createOrderTarget, part: { index: 0, of: 2 } });
