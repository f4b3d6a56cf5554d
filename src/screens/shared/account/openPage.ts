// Documents, consent texts and the web cabinet open in the phone's browser. A page that does not
// open says nothing yet; every such link of the account goes through here, so telling the member
// is a change of this one line.
import { openBrowser } from '#/platform/browser';

export const openPage = (url: string) => void openBrowser(url).catch(() => undefined);
