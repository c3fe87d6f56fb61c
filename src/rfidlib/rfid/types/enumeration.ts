/**
 * Base of the library's enumerations: members are compared by identity and
 * print as the type's name, a dot and the member's name.
 */
export abstract class Enumeration {
  protected constructor(
    readonly typeName: string,
    readonly name: string,
    readonly ordinal: number,
  ) {}

  toString(): string {
    return this.typeName + '.' + this.name;
  }
}
