/*
 * Presents a TCP link as a port: settings, receiver and outgoing bytes are handed to one
 * ManagerTcp, whose state answers isConnected.
 */
import type { TcpFacility } from '@/platform/tcp/types';
import { EParaType } from '../../comm/paraItem';
import type { ParaBuilder } from '../../comm/paraBuilder';
import { PortBase } from '../based/portBase';
import { EPortType, type IPortEvent, type IPortReceiver } from '../types/portTypes';
import { ManagerTcp } from './managerTcp';

export class PortTcp extends PortBase {
  readonly link: ManagerTcp;

  constructor(tcp: TcpFacility, host = '') {
    super();
    this.mType = EPortType.PORT_TYPE_TCP;
    this.mName = 'TCP';
    this.link = new ManagerTcp(tcp, host);
  }

  override setStream(manager: IPortReceiver | null): void {
    this.mStream = manager;
    // Received bytes go from the link straight to this receiver; while it is null they are
    // dropped.
    this.link.mReceiver = manager;
  }

  override setEvent(listener: IPortEvent | null): void {
    this.link.mEvent = listener;
  }

  override sendData(bytes: number[]): void {
    // Nothing is queued: before the connection is established the link logs and drops the bytes.
    this.link.sendData(bytes);
  }

  override isConnected(): boolean {
    return this.link.mConnected;
  }

  /** "ip" (text): the host; "port" (number): the port. */
  override config(builder: ParaBuilder): void {
    const ip = builder.get('ip');
    if (ip && ip.type === EParaType.PARAM_TYPE_PARAM_STRING) this.link.setHost(ip.strValue);
    const port = builder.get('port');
    // A missing or text "port" keeps the former value, initially 6000; a new one applies at the
    // link's next connect.
    if (port && port.type === EParaType.PARAM_TYPE_PARAM_INT) this.link.setPort(port.intValue);
  }
}
