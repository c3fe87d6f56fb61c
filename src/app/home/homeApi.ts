/** The home menu's server methods; raw reply shapes stop here. */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

export interface UserInfo {
  nameCompany: string;
  logoUser: string;
  nameUser: string;
}

/** A flagged reply: whether it failed, and the server's message. */
export type FlaggedReply = Flagged<unknown>;


/** get_logo_company: [company name, user picture path, user display name]. */
export async function getLogoCompany(client: OdooClientKw): Promise<UserInfo> {
  const list = replyList(await client.callKW('brevanto.flutter.connector', 'get_logo_company', []));
  if (list.length < 3 || list.slice(0, 3).some((v) => typeof v !== 'string' && v !== false)) {
    throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  }
  return { nameCompany: serverText(list[0]), logoUser: serverText(list[1]), nameUser: serverText(list[2]) };
}

/** save_image_user_flutter: [true = error, message]. */
export async function saveImageUserFlutter(client: OdooClientKw, base64: string): Promise<FlaggedReply> {
  return readFlagged(replyList(await client.callKW('res.users', 'save_image_user_flutter', [base64])));
}

/** remove_token_user of the maker's server: [true = done, message]. */
export async function removeTokenUser(clientBrev: OdooClientKw, token: string): Promise<FlaggedReply> {
  return readFlagged(replyList(await clientBrev.callKW('flutter.backend', 'remove_token_user', [token])), { flagTrue: 'success' });
}
