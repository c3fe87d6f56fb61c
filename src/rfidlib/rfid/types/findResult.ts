/** Where a complete frame stands in the ring. */
export class FindResult {
  /**
   * @param start offset of the frame's first byte
   * @param end offset just past its last byte: the number of bytes to take out
   */
  constructor(
    public start: number,
    public end: number,
  ) {}
}
