/** Something loaded by path from the resources bundle. */
export class Asset {
  constructor(readonly path: string) {}
  get name(): string {
    return (
      this.path
        .split('/')
        .filter((p) => p && p !== 'spriteFrame')
        .pop() ?? this.path
    );
  }
}
