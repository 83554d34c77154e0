// Runs the site emulation: `npm run site` (port from SITE_PORT or PORT, default 8080; SITE_LATENCY_MS delays every
// answer).
import { DEMO_ACCOUNTS } from './data/seed';
import { startSite } from './server';
import { siteSettings } from './settings';

async function main(): Promise<void> {
  const { port, latencyMs } = siteSettings(process.env);
  // Awaited before any output, because the printed address and port come from the started site.
  const site = await startSite({ port, latencyMs });
  console.log(`Site emulation at ${site.url} and http://localhost:${site.port}; the app's site path is ${site.url}/sv`);
  if (latencyMs > 0) console.log(`Every answer waits ${latencyMs} ms (SITE_LATENCY_MS).`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    const classYear = account.classYear ?? 'no class year';
    const school = account.school ? `school ${account.school}` : 'no school';
    console.log(`  ${account.name} / ${account.password} (${classYear}, ${school})`);
  }
}

// An error thrown by the settings, the start or the printing rejects main's promise, so it ends
// here with exit code 1 instead of as an unhandled rejection.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
