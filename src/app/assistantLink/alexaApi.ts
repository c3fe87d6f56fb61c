/**
 * The maker's support server (model flutter.backend) as the assistant link
 * uses it. Every reply is a list: [0] true on success, [1] the message.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, type Flagged } from '@/main/serverReply';

/** The maker's replies: [true = done, message]. */
export type FlaggedReply = Flagged<unknown>;

/** The link arguments in the order the maker's server expects them. */
export interface AccountLinkArgs {
  /** Base address of the firm's server in use. */
  serverAddress: string;
  serverDatabase: string;
  /** The e-mail the user signed in with. */
  userEmail: string;
  makerCustomerCode: string;
}

const MODEL = 'flutter.backend';

function flagged(list: unknown[]): FlaggedReply {
  return readFlagged(list, { flagTrue: 'success' });
}

const positional = (a: AccountLinkArgs) => [a.serverAddress, a.serverDatabase, a.userEmail, a.makerCustomerCode];

/** Throws `ServerFailure` when the reply carries no result list. */
export async function linkAmazonAccountUser(
  clientBrev: OdooClientKw,
  args: AccountLinkArgs,
  amazonUserId: string,
  amazonEmail: string,
): Promise<FlaggedReply> {
  return flagged(replyList(await clientBrev.callKW(MODEL, 'link_amazon_account_user', [...positional(args), amazonUserId, amazonEmail])));
}

export async function unlinkAmazonAccountUser(clientBrev: OdooClientKw, args: AccountLinkArgs): Promise<FlaggedReply> {
  return flagged(replyList(await clientBrev.callKW(MODEL, 'unlink_amazon_account_user', positional(args))));
}

/** The confirmation code typed in a push pop-up, for the linked Amazon account. */
export async function checkAmazonTokenUser(clientBrev: OdooClientKw, amazonId: string, code: string): Promise<FlaggedReply> {
  return flagged(replyList(await clientBrev.callKW(MODEL, 'check_amazon_token_user', [amazonId, code])));
}
