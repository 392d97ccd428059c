// Build number and version name, written into the bundle from package.json at build time.
declare const __APP_VERSION_NAME__: string;
declare const __APP_BUILD_NUMBER__: string;

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export const packageInfo = {
  async fromPlatform(): Promise<PackageInfo> {
    return { version: __APP_VERSION_NAME__, buildNumber: __APP_BUILD_NUMBER__ };
  },
};
