import { BaseSet } from '../based/baseSet';

/** Settings of an R2000 reader. */
export class RfidR2KSet extends BaseSet {}
