/**
 * Every handler module of the test server. A feature that needs server methods
 * adds one module per model family (exporting `handlers`) and one line here.
 */
import type { HandlerTable } from '../types';
import { handlers as flutterConnector } from './flutterConnector';
import { handlers as resUsers } from './resUsers';

export const handlerModules: HandlerTable[] = [resUsers, flutterConnector];

/** Models that exist only in the maker's support database; all others only in the firm's. */
export const SUPPORT_MODELS: ReadonlySet<string> = new Set(['flutter.backend']);
