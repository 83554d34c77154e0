// Runs the site emulation: `npm run site` (port from PORT, default 8080).
import { DEMO_ACCOUNTS } from './data/seed';
import { startSite } from './server';

async function main(): Promise<void> {
  const site = await startSite({ port: Number(process.env['PORT'] ?? 8080) });
  console.log(`Site emulation at ${site.url} and http://localhost:${site.port}; the app's site path is ${site.url}/sv`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    const classYear = account.classYear ?? 'no class year';
    const school = account.school ? `school ${account.school}` : 'no school';
    console.log(`  ${account.name} / ${account.password} (${classYear}, ${school})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
