// Writes the content of a Firestore project to a folder, in the form of content/demo.
// Usage: npm run content:pull -- <folder> --project <id>
import { closeProject, openProject, parseArgs, readProject, writeFolder } from './content-admin.ts';

const { folder, project } = parseArgs(process.argv.slice(2));
if (!folder || !project) {
  console.error('usage: npm run content:pull -- <folder> --project <id>');
  process.exit(2);
}
const { app, db } = openProject(project);
try {
  const content = await readProject(db);
  writeFolder(folder, content);
  const count = Object.values(content).reduce((n, docs) => n + Object.keys(docs).length, 0);
  console.log(`${folder}: ${count} documents from ${project}`);
} finally {
  await closeProject(app);
}
