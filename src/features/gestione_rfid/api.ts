/** Server method of the handheld reconciliation: the reader's tags sent to the document. */
import type { OdooClientKw } from '@/main/odooClient';
import { SDK, TagItem } from '@/rfidlib';
import type { ReconciliationRecord } from '@/kits/reconciliation/record';
import { flaggedCall, readRecordPayload, type Flagged } from '@/kits/reconciliation/riscontroApi';

/** One tag as the server takes it; the keys in this order. */
export interface TagUploadEntry {
  epc_number: string;
  PC: string;
  RSSI: number;
  ANT: number;
  CNT: number;
}

/**
 * The EPC text of a tag: its characters when it is a valid character EPC,
 * otherwise hexadecimal (bytes in stored order, or in the reader's order when
 * the library shows EPCs unreversed). Validity is judged on the bytes in the
 * order the characters are built from, so padding after the text (0x00 or
 * 0xFF at the end of what the reader reported) keeps the EPC a character one,
 * sent without its padding.
 */
export function epcText(tag: TagItem): string {
  if (TagItem.UseShowEpcUtf8) {
    const textOrder = TagItem.UseShowEpcInvert ? [...tag.epc].reverse() : tag.epc;
    // the library cuts the text at its first 0x00; padding of 0xFF goes too
    if (tag.isValidEpcString(textOrder)) return tag.getEpcString().replace(/\u00ff+$/, '');
  }
  return TagItem.UseShowEpcInvert ? tag.getTextEpcLsb() : tag.getTextEpcMsb();
}

export function tagUploadEntry(tag: TagItem): TagUploadEntry {
  return { epc_number: epcText(tag), PC: SDK.hex2txt(tag.pc, 4), RSSI: tag.rssi, ANT: tag.ant, CNT: tag.cnt };
}

/** [record name, tags]: [false, updated record] or [true, message]. */
export function set_tags_riscontro(client: OdooClientKw, name: string, tags: TagUploadEntry[]): Promise<Flagged<ReconciliationRecord>> {
  return flaggedCall(client, 'set_tags_riscontro', [name, tags], readRecordPayload);
}
