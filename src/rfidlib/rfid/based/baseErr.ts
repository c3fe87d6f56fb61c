/** Error texts of a reader family. */
export class BaseErr {
  format(code: number): string {
    return 'Unknown code: [' + code + ']';
  }

  toString(): string {
    return 'Err{}';
  }
}
