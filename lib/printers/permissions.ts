// Runtime permissions for printer discovery. Only Android asks for them; everywhere else
// (iPhone, browser, Node) the layer answers that everything is granted.

export const PERMISSIONS = {
  FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  NEARBY_DEVICES: 'android.permission.NEARBY_DEVICES',
} as const;

export const GRANTED = 'granted';

export interface Rationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** A rationale with the three buttons every permission prompt here carries. */
export function rationale(title: string, message: string): Rationale {
  return { title, message, buttonNeutral: 'Ask Me Later', buttonNegative: 'Cancel', buttonPositive: 'OK' };
}

export interface PermissionLayer {
  /** The Android API level; 0 where there is none. */
  apiLevel(): number;
  check(permission: string): Promise<boolean>;
  /** The answer: "granted", "denied" or "never_ask_again". */
  request(permission: string, rationale: Rationale): Promise<string>;
}

export const permissions: PermissionLayer = {
  apiLevel: () => 0,
  check: async () => true,
  request: async () => GRANTED,
};
