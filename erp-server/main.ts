/**
 * ERP test server for the demo and the browser tests.
 *   npx tsx erp-server/main.ts [--port 8069] [--host 127.0.0.1] [--web dist] [--odoo 16|17|18] [--languages en_US,it_IT]
 */
import { existsSync, statSync } from 'node:fs';
import { DEMO_ACCOUNT } from './data/users';
import { ODOO_VERSIONS, startErpServer, type OdooVersion } from './server';

/**
 * The `never` return type lets `argv[++i] ?? usage(...)` count as a string. Exit code 2 marks a
 * bad command line; a failed start ends with 1.
 */
function usage(message: string): never {
  console.error(`${message}\nUso: tsx erp-server/main.ts [--port N] [--host INDIRIZZO] [--web CARTELLA] [--odoo 16|17|18] [--languages en_US,it_IT]`);
  process.exit(2);
}

function parseArgs(argv: string[]) {
  const out: { port: number; host: string; webRoot?: string; odooVersion?: OdooVersion; languages?: string[] } = { port: 8069, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so each option must call it exactly once. With `--port 8070
    // --host x`, the call at index 0 returns `8070` and leaves `i` at 1, and the loop goes on at
    // `--host`.
    const value = () => argv[++i] ?? usage(`Manca il valore di ${arg}`);
    if (arg === '--port') {
      const port = Number(value());
      // Text that is no number becomes NaN and fails `isInteger`; 0 is accepted.
      if (!Number.isInteger(port) || port < 0 || port > 65535) usage('Porta non valida');
      out.port = port;
    } else if (arg === '--host') out.host = value();
    else if (arg === '--web' || arg === '--serve-web') out.webRoot = value();
    else if (arg === '--odoo') {
      const version = Number(value());
      if (!ODOO_VERSIONS.includes(version as OdooVersion)) usage(`Versione di Odoo non valida (${ODOO_VERSIONS.join(', ')})`);
      out.odooVersion = version as OdooVersion;
    } else if (arg === '--languages') {
      const languages = value().split(',').map((l) => l.trim());
      // Checks the form only: `it` and `en_US` pass, while `it;rm` or the empty piece after a
      // trailing comma is refused.
      if (languages.some((l) => !/^[a-z]{2}(_[A-Z]{2})?$/.test(l))) usage('Lingue non valide (codici come en_US,it_IT)');
      out.languages = languages;
    }
    else usage(`Opzione sconosciuta: ${arg}`);
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // `existsSync` goes first because `statSync` throws on a missing path.
  if (args.webRoot && !(existsSync(args.webRoot) && statSync(args.webRoot).isDirectory())) {
    usage(`La cartella web non esiste: ${args.webRoot}`);
  }
  const server = await startErpServer(args);
  // main.test.ts waits for "in ascolto" and matches the version in this line, so a change of
  // wording must be made there too.
  console.log(`ERP test server in ascolto su ${server.url} (risponde come Odoo ${server.switches.odooVersion}.0)`);
  if (args.webRoot) {
    console.log(`App web servita da ${args.webRoot}`);
    // the two lines a newcomer needs, each on a line of its own
    console.log(`Apri: ${server.url}/`);
  }
  console.log(`Accesso demo: ${DEMO_ACCOUNT.login} / ${DEMO_ACCOUNT.password} (rete "Aziendale", database ${DEMO_ACCOUNT.db})`);
  let stopping = false;
  const stop = () => {
    // A second signal during shutdown does nothing.
    if (stopping) return;
    stopping = true;
    const exit = () => process.exit(0);
    server.close().then(exit, exit);
    // Ends the process after three seconds if `close` has not settled; `unref` keeps the timer
    // itself from holding the process open.
    setTimeout(exit, 3000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
