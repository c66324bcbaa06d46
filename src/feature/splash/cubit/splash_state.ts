/** The splash's state: both flags stay true for the page's whole life. */
export class SplashState {
  readonly isLoad: boolean;
  readonly isSendData: boolean;

  constructor({ isLoad = true, isSendData = true }: { isLoad?: boolean; isSendData?: boolean } = {}) {
    this.isLoad = isLoad;
    this.isSendData = isSendData;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SplashState && other.isLoad === this.isLoad && other.isSendData === this.isSendData
    );
  }

  get hashCode(): number {
    return (Number(this.isLoad) * 31 + Number(this.isSendData)) | 0;
  }

  toMap(): { isLoad: boolean; isSendData: boolean } {
    return { isLoad: this.isLoad, isSendData: this.isSendData };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SplashState(isLoad: ${this.isLoad}, isSendData: ${this.isSendData}, )`;
  }
}
