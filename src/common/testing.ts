// Helpers for the unit tests of the app's own rules.
import { serverRoot } from '@/settings';

/** The address of a server path under the server root, as the answer readers make it. */
export const serverAddress = (path: string): string => `${serverRoot}${path}`;
