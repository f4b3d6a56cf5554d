// Prints the figure of the bad-answer replay after a jest run: screens, answers tried, crashes.
const fs = require('fs');
const path = require('path');

class ReplayReporter {
  onRunStart() {
    fs.rmSync(path.join(process.cwd(), '.replay'), { recursive: true, force: true });
  }

  onRunComplete(_contexts, results) {
    const files = results.testResults.filter((r) => r.testFilePath.endsWith('.replay.test.tsx'));
    if (files.length === 0) return;
    // a screen whose replay is split over files ("X.1", "X.2") counts once
    const screens = new Set();
    let tried = 0;
    let crashes = 0;
    for (const file of files) {
      const name = path.basename(file.testFilePath).replace('.replay.test.tsx', '');
      const record = path.join(process.cwd(), '.replay', `${name}.json`);
      const outcome = fs.existsSync(record) ? JSON.parse(fs.readFileSync(record, 'utf8')) : null;
      screens.add(name.replace(/\.\d+$/, ''));
      tried += outcome ? outcome.tried : 0;
      // a failure jest caught itself (an escaped rejection) fails its test without being counted
      const failedTests = file.testResults.filter((t) => t.status === 'failed').length;
      crashes += Math.max(outcome ? outcome.crashes : 0, failedTests);
    }
    process.stdout.write(
      `\nbad-answer replay: ${screens.size} screens, ${tried} answers tried, ${crashes} crashes\n`,
    );
  }
}

module.exports = ReplayReporter;
