/** App start: the RFID library's transports on this platform and its device page route. */
import { registerFeature } from '../main/navigation/registry';
import { bleCentral } from '../platform/ble';
import { tcpFacility } from '../platform/tcp';
import { udpFacility } from '../platform/udp';
import { setDefaultTransports } from './port/transports';

setDefaultTransports({ ble: bleCentral, tcp: tcpFacility, udp: udpFacility });
registerFeature(() => import('./screens'), ['BleDevicePage']);
