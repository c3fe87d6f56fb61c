/**
 * RFID reader library: byte buffers, message loop, parameter texts, tags,
 * both reader families, reader manager, ports and the RFID system.
 *
 * This module is the library's one public entry: the app and the benchmarks
 * import from here only. The simulated readers used by tests, benchmarks
 * and scripts run on Node only and have their own entry, `./sim`.
 */
export { SDK } from './bytes/sdk';
export type { LogSink } from './bytes/sdk';
export { DataPipe } from './bytes/dataPipe';
export { ByteStream } from './bytes/byteStream';
export { CmdsPipe } from './comm/cmdsPipe';
export { EParaType, ParaItem } from './comm/paraItem';
export { ParaBuilder } from './comm/paraBuilder';
export { Handler, Message, systemTimers } from './comm/handler';
export type { HandlerTimers, IMsgHandler } from './comm/handler';
export { Enumeration } from './rfid/types/enumeration';
export {
  EBank,
  ECmd,
  EInventoryType,
  EReaderType,
  EResponseType,
  ESession,
  ETarget,
} from './rfid/types/rfidTypes';
export type { IRfidEvent, ITagEvent } from './rfid/types/events';
export { FindResult } from './rfid/types/findResult';
export { CRC_ON_DEMAND, TagItem } from './rfid/types/tagItem';
export { BaseReader } from './rfid/based/baseReader';
export { BaseCmd } from './rfid/based/baseCmd';
export { BaseAck, PROBE_NONE, PROBE_WAIT } from './rfid/based/baseAck';
export { BaseErr } from './rfid/based/baseErr';
export { BaseSet } from './rfid/based/baseSet';
export { TagList } from './rfid/based/tagList';
export { RfidR2KReader } from './rfid/r2000/rfidR2KReader';
export { RfidR2KCmd } from './rfid/r2000/rfidR2KCmd';
export { RfidR2KAck } from './rfid/r2000/rfidR2KAck';
export { RfidR2KErr } from './rfid/r2000/rfidR2KErr';
export { RfidR2KSet } from './rfid/r2000/rfidR2KSet';
export { RfidM100Reader } from './rfid/qm100/rfidM100Reader';
export { RfidM100Cmd } from './rfid/qm100/rfidM100Cmd';
export { RfidM100Ack } from './rfid/qm100/rfidM100Ack';
export { RfidM100Err } from './rfid/qm100/rfidM100Err';
export { RfidM100Set } from './rfid/qm100/rfidM100Set';
export { RfidManager, RUN_LOOP_MS, systemLoopTimers } from './rfid/rfidManager';
export type { LoopTimers, RfidManagerOptions } from './rfid/rfidManager';
export { RfidSystem, MSG_INVENTORY_TICK } from './rfidSystem';
export type { RfidSystemOptions } from './rfidSystem';
export { EPortEven, EPortType } from './port/types/portTypes';
export type { IPortEvent, IPortReceiver, XDevice } from './port/types/portTypes';
export { PortBase } from './port/based/portBase';
export { PortManager } from './port/based/portManager';
export type { PortManagerOptions } from './port/based/portManager';
export { PortBle } from './port/ble/portBle';
export { ManagerBle } from './port/ble/managerBle';
export { BleMessage, RFID_LINK_LOST_TEXT } from './port/ble/bleMessages';
export { LockUnlock, inverseTable } from './port/ble/lockUnlock';
export type { LockTables } from './port/ble/lockUnlock';
export { PortTcp } from './port/tcp/portTcp';
export { ManagerTcp } from './port/tcp/managerTcp';
export { PortUdp } from './port/udp/portUdp';
export { ManagerUdp, UDP_RECEIVE_BUFFER_BYTES } from './port/udp/managerUdp';
export { defaultTransports, missingTransports, setDefaultTransports } from './port/transports';
export type { PortTransports } from './port/transports';
