/**
 * `npm start`: brings the web build up to date, then runs the local Trovenil service with it.
 */
import { join, resolve } from 'node:path';

import { DEMO_PASSWORD } from './seed';
import { startService } from './service';
import { readStartSettings } from './settings';
import { buildWeb, webBuildIsStale } from './webBuild';

/**
 * The parent of this folder. The staleness check, the export and the served dist folder all start
 * from it, so moving this file would shift all three.
 */
const repoRoot = resolve(__dirname, '..');

async function main(): Promise<void> {
  // Read first, so a bad option or variable stops the start before a build is run.
  const settings = readStartSettings(process.env, process.argv.slice(2));

  if (!settings.build) {
    console.log('Skipping the web build (--no-build).');
  } else if (webBuildIsStale(repoRoot)) {
    console.log('The web build is missing or older than its sources; exporting it now…');
    // Awaited so that the service starts with the finished export; if it rejects, no port is
    // opened.
    await buildWeb(repoRoot);
  }

  const service = await startService({
    host: settings.host,
    port: settings.port,
    qrTtl: settings.qrTtl,
    publicOrigin: settings.publicOrigin,
    webRoot: join(repoRoot, 'dist'),
  });

  // The phone number in the SMS address is written with %2B because a bare "+" in a query string
  // is commonly read as a space.
  console.log(
    [
      '',
      `Trovenil development service: ${service.origin}`,
      ...(service.publicOrigin === service.origin
        ? []
        : [`Its links and QR codes name ${service.publicOrigin} (TROVENIL_DEV_PUBLIC_ORIGIN).`]),
      '',
      'Demo sign-ins (e-mail and password, or phone number and SMS code):',
      `  anna@trovenil.test / ${DEMO_PASSWORD}   +491701234567   (Anna Berger, two profiles)`,
      `  ben@trovenil.test  / ${DEMO_PASSWORD}   +491707654321   (Ben Schulz, one profile)`,
      '  clara@trovenil.test                  +491709999999   (Clara Wolf, no password: SMS code only)',
      `  The SMS: ${service.origin}/__dev/otp?phone=%2B491709999999 shows the last code sent to a number.`,
      '',
      'Android: the emulator reaches this machine at http://10.0.2.2:' + settings.port + ';',
      `  run the app with TROVENIL_WEB_ORIGIN=http://10.0.2.2:${settings.port} npx expo start`,
      `  and the service with TROVENIL_DEV_PUBLIC_ORIGIN=http://10.0.2.2:${settings.port}, so its links open there too.`,
      '',
      'Stop with Ctrl+C.',
    ].join('\n'),
  );

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Prints only the message of an Error, so a wrong setting reads as one plain sentence without a
// stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
