/** RFID reader library: byte buffers, message loop, parameter texts, tags and the two reader families. */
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
export { TagItem } from './rfid/types/tagItem';
export { BaseReader } from './rfid/based/baseReader';
export { BaseCmd } from './rfid/based/baseCmd';
export { BaseAck } from './rfid/based/baseAck';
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
