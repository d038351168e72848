// The benchmark's products carry no local pictures; a file reference never exists here.
export class File {
  constructor(readonly uri: string) {}
  get exists(): boolean {
    return false;
  }
  async base64(): Promise<string> {
    throw new Error(`No file system in the benchmark: ${this.uri}`);
  }
}
