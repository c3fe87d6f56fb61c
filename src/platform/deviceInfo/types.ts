/** A short description of the device, sent with its push token. */
export interface DeviceInfo {
  describe(): Promise<string>;
}

export const UNKNOWN_DEVICE = 'Sconosciuto';

export interface DeviceFacts {
  os: string;
  manufacturer?: string | null;
  model?: string | null;
  product?: string | null;
  /** The name the owner gave the device (iOS). */
  name?: string | null;
  /** The machine identifier, such as "iPhone14,2" (iOS). */
  machineId?: string | null;
}

function present(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/**
 * Android: manufacturer " - " model " [" product "]"; iOS: name " [" machine id "]";
 * any other platform, or a fact that cannot be read: "Sconosciuto".
 */
export function describeDevice(f: DeviceFacts): string {
  if (f.os === 'android' && present(f.manufacturer) && present(f.model) && present(f.product)) {
    return `${f.manufacturer} - ${f.model} [${f.product}]`;
  }
  if (f.os === 'ios' && present(f.name) && present(f.machineId)) {
    return `${f.name} [${f.machineId}]`;
  }
  return UNKNOWN_DEVICE;
}
