import { BaseSet } from '../based/baseSet';

/** Settings of an M100 reader. */
export class RfidM100Set extends BaseSet {}
