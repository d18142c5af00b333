/** What the platform tells about this installation, before the app shapes it into its identity. */
export type PlatformDevice = AndroidDevice | IosDevice | WebDevice;

export interface AndroidDevice {
  readonly platform: 'android';
  readonly androidId: string;
  readonly sdkLevel: number;
  /** The release text of the Android version, such as "13". */
  readonly release: string;
  readonly manufacturer: string;
  readonly model: string;
}

export interface IosDevice {
  readonly platform: 'ios';
  readonly identifierForVendor: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly model: string;
}

/** The plain web build: an id of its own kept on the browser, and what the browser says of itself. */
export interface WebDevice {
  readonly platform: 'web';
  readonly id: string;
  readonly osName?: string;
  readonly browserName: string;
  readonly browserVersion?: string;
}

/** The port through which the app reads the platform's device information. */
export interface DeviceSource {
  read(): Promise<PlatformDevice>;
}
