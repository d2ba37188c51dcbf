// `npm run qr -- <email> [--db <path>] [--out <file.png>]`: mints a one-time QR sign-in
// code for the account, straight into the database file the server uses, and shows it
// as the deep link, a terminal QR code and a PNG file.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { findUserByEmail } from '../server/src/auth/users.js';
import { openDatabase } from '../server/src/db.js';
import { mintQrCode } from '../server/src/qr/codes.js';
import { renderQr } from '../server/src/qr/render.js';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      db: { type: 'string', default: '.data/kolvera.db' },
      out: { type: 'string', default: '.data/qr-login.png' },
    },
  });
  const email = positionals[0];
  if (!email) throw new Error('Usage: npm run qr -- <email> [--db <path>] [--out <file.png>]');

  const db = openDatabase(values.db);
  try {
    const user = findUserByEmail(db, email);
    if (!user) throw new Error(`No account for ${email} in ${values.db}`);
    const minted = mintQrCode(db, user.id);
    const png = resolve(values.out);
    const terminal = await renderQr(minted.deepLink, png);
    process.stdout.write(
      `${terminal}\n${minted.deepLink}\n\nValid until ${minted.expiresAt.toLocaleTimeString()} (5 minutes, one use).\nPNG: ${png}\n`,
    );
  } finally {
    db.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
