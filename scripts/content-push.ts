// Uploads a content folder to a Firestore project.
// Usage: npm run content:push -- <folder> --project <id> [--write] [--strict]
// A dry run (the default) prints what would be added, changed and deleted.
import { checkContent, formatFinding } from '../src/models/content-check.ts';
import {
  applyDifferences,
  closeProject,
  compare,
  describe,
  openProject,
  parseArgs,
  readProject,
} from './content-admin.ts';
import { readContentFolder } from './content-folder.ts';

const { folder, project, flags } = parseArgs(process.argv.slice(2));
if (!folder || !project) {
  console.error('usage: npm run content:push -- <folder> --project <id> [--write] [--strict]');
  process.exit(2);
}

const content = readContentFolder(folder);
const findings = checkContent(content);
for (const finding of findings) console.log(formatFinding(finding));
const errors = findings.filter((f) => f.level === 'error').length;
if (errors > 0 || (flags.has('--strict') && findings.length > 0)) {
  console.error(
    `${folder}: refused, fix the content first (${errors} error(s), ${findings.length - errors} warning(s))`,
  );
  process.exit(1);
}

const { app, db } = openProject(project);
try {
  const differences = compare(content, await readProject(db));
  for (const line of describe(differences)) console.log(line);
  if (flags.has('--write')) {
    const written = await applyDifferences(db, content, differences);
    console.log(`${project}: ${written} write(s) done`);
  } else {
    console.log('dry run: nothing written (add --write to write)');
  }
} finally {
  await closeProject(app);
}
