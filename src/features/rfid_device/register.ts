/** App start: the RFID library's transports on this platform and its device page route. */
import { registerScreen } from '@/main/navigation';
import { bleCentral } from '@/platform/ble';
import { tcpFacility } from '@/platform/tcp';
import { udpFacility } from '@/platform/udp';
import { BleDevicePage } from './BleDevicePage';
import { setDefaultTransports } from '@/rfidlib/port/transports';

setDefaultTransports({ ble: bleCentral, tcp: tcpFacility, udp: udpFacility });
registerScreen('BleDevicePage', BleDevicePage);
