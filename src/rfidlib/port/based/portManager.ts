import { SDK } from '../../bytes/sdk';
import { ParaBuilder } from '../../comm/paraBuilder';
import type { ManagerBle } from '../ble/managerBle';
import { PortBle } from '../ble/portBle';
import { PortTcp } from '../tcp/portTcp';
import { defaultTransports, type PortTransports } from '../transports';
import { EPortType } from '../types/portTypes';
import { PortUdp } from '../udp/portUdp';
import type { PortBase } from './portBase';

export interface PortManagerOptions {
  /** The platform's transports; the defaults set at app start when absent. */
  transports?: PortTransports;
  /** Address of the reader on the local network, until the configuration names one. */
  tcpHost?: string;
  udpHost?: string;
}

/** The three ports (BLE, UDP, TCP) and the one that the configuration text makes current. */
export class PortManager {
  mType: EPortType = EPortType.PORT_TYPE_BLE;
  ports: PortBase[] = [];
  builder = new ParaBuilder();

  /** Creates the ports and picks the current one from `portConfig` (as "BLE#dev='01:02:03:04:05:06'"). */
  static initConfig(portConfig: string, opts: PortManagerOptions = {}): PortManager {
    const t = opts.transports ?? defaultTransports();
    const m = new PortManager();
    m.ports = [new PortBle(t.ble), new PortUdp(t.udp, opts.udpHost ?? ''), new PortTcp(t.tcp, opts.tcpHost ?? '')];
    m.builder = new ParaBuilder();
    m.mType = EPortType.PORT_TYPE_BLE;
    m.parser(portConfig);
    return m;
  }

  /** The port whose name equals the text's head (any case), made current, configured and scanning. */
  parser(text: string): PortBase | null {
    try {
      this.builder.fromText(text);
    } catch (e) {
      SDK.log('PortManager: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
    const head = this.builder.getHead().toUpperCase();
    if (head === '') return null;
    const port = this.ports.find((p) => p.mName.toUpperCase() === head);
    if (!port) return null;
    this.mType = port.mType;
    port.config(this.builder);
    port.scan(true);
    return port;
  }

  getPort(): PortBase {
    return this.getPortByType(this.mType);
  }

  getPortByType(type: EPortType): PortBase {
    return this.ports.find((p) => p.mType === type) ?? this.ports[0];
  }

  getBleManager(): ManagerBle {
    return (this.getPortByType(EPortType.PORT_TYPE_BLE) as PortBle).link;
  }
}
