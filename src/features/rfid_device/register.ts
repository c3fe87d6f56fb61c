/** App start: the RFID library's transports on this platform and its device page route. */
import { registerFeature } from '@/main/navigation';
import { bleCentral } from '@/platform/ble';
import { tcpFacility } from '@/platform/tcp';
import { udpFacility } from '@/platform/udp';
import { setDefaultTransports } from '@/rfidlib/port/transports';

setDefaultTransports({ ble: bleCentral, tcp: tcpFacility, udp: udpFacility });
// the device page loads on first opening
registerFeature(() => import('./screens'), ['BleDevicePage']);
