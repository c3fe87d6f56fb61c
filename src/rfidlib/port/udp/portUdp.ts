import type { UdpFacility } from '@/platform/udp/types';
import { EParaType } from '../../comm/paraItem';
import type { ParaBuilder } from '../../comm/paraBuilder';
import { PortBase } from '../based/portBase';
import { EPortType, type IPortEvent, type IPortReceiver } from '../types/portTypes';
import { ManagerUdp } from './managerUdp';

export class PortUdp extends PortBase {
  readonly link: ManagerUdp;

  constructor(udp: UdpFacility, host = '') {
    super();
    this.mType = EPortType.PORT_TYPE_UDP;
    this.mName = 'UDP';
    this.link = new ManagerUdp(udp, host);
  }

  override setStream(manager: IPortReceiver | null): void {
    this.mStream = manager;
    this.link.mReceiver = manager;
  }

  override setEvent(listener: IPortEvent | null): void {
    this.link.mEvent = listener;
  }

  override sendData(bytes: number[]): void {
    if (bytes != null) this.link.sendData(bytes);
  }

  /** True once the link holds a bound socket. */
  override isConnected(): boolean {
    return this.link.mSocket != null;
  }

  /**
   * "ip" (text): the reader's address; "port" (number): its port, bound
   * locally as well unless "lport" (number) names the local port; "bind"
   * (text): the local address.
   */
  override config(builder: ParaBuilder): void {
    const ip = builder.get('ip');
    if (ip && ip.type === EParaType.PARAM_TYPE_PARAM_STRING) this.link.setHost(ip.strValue);
    const port = builder.get('port');
    if (port && port.type === EParaType.PARAM_TYPE_PARAM_INT) this.link.setPort(port.intValue);
    const lport = builder.get('lport');
    if (lport && lport.type === EParaType.PARAM_TYPE_PARAM_INT) this.link.setLocalPort(lport.intValue);
    const bind = builder.get('bind');
    if (bind && bind.type === EParaType.PARAM_TYPE_PARAM_STRING) this.link.setBindAddress(bind.strValue);
  }
}
