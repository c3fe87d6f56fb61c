const BASE = '-0000-1000-8000-00805f9b34fb';
const full = (short: string) => short + BASE;

/** The reader's serial service, in order of preference. */
export const SERVICE_UUIDS: readonly string[] = ['0000ffe0', '0000ae00', '0000aaaa', '00009999', '0000fff0'].map(full);
/** Write characteristics. */
export const TX_UUIDS: readonly string[] = ['0000bbb0', '0000ffe1', '0000ae01', '000099bb', '0000fff2'].map(full);
/** Notify characteristics (0000ffe1 serves as both). */
export const RX_UUIDS: readonly string[] = ['0000bbb1', '0000ffe1', '0000ae02', '000099aa', '0000fff1'].map(full);
/** Client Characteristic Configuration descriptor; the central writes it when notifications are asked for. */
export const CCCD_UUID = full('00002902');
