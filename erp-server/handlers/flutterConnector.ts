/** Model family brevanto.flutter.connector: the app's home menu. */
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. Answers the user's menu: a list of groups, each a list of entries. */
  'brevanto.flutter.connector/get_dashboard_app': ({ session, data }) => {
    const user = data.findUser(session.db, session.uid);
    return user ? data.menuFor(user) : [];
  },
};
