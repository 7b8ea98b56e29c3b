// The module's version, as its package names it; the `ready` envelope carries it.
import { version } from '../../package.json';

export const MODULE_VERSION: string = version;
