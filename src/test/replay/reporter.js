// Prints the figure of the bad-answer replay after a jest run: screens, answers delivered, crashes,
// raw values shown and typing lost. Only answers that reached the app are counted.
const fs = require('fs');
const path = require('path');

class ReplayReporter {
  onRunStart() {
    fs.rmSync(path.join(process.cwd(), '.replay'), { recursive: true, force: true });
  }

  onRunComplete(_contexts, results) {
    const files = results.testResults.filter((r) => r.testFilePath.endsWith('.replay.test.tsx'));
    if (files.length === 0) return;
    const dir = path.join(process.cwd(), '.replay');
    const sum = { delivered: 0, crashes: 0, raw: 0, lostTyping: 0, undelivered: 0 };
    let screens = 0;
    let blocked = 0;
    for (const file of files) {
      const name = path.basename(file.testFilePath).replace('.replay.test.tsx', '');
      const record = path.join(dir, `${name}.json`);
      const outcome = fs.existsSync(record) ? JSON.parse(fs.readFileSync(record, 'utf8')) : null;
      screens++;
      blocked += outcome ? outcome.blocked : 0;
      for (const key of Object.keys(sum)) sum[key] += outcome ? outcome[key] : 0;
      // a failure jest caught itself (an escaped rejection, a time-out) is a crash the record missed
      const failedTests = file.testResults.filter((t) => t.status === 'failed').length;
      const counted = outcome
        ? outcome.crashes + outcome.raw + outcome.lostTyping + outcome.undelivered + outcome.blocked
        : 0;
      if (failedTests > counted) sum.crashes += failedTests - counted;
    }
    const parts = [
      `${screens} screens`,
      `${sum.delivered} answers delivered`,
      `${sum.crashes} crashes`,
      `${sum.raw} raw values shown`,
      `${sum.lostTyping} lost typing`,
    ];
    if (sum.undelivered) parts.push(`${sum.undelivered} never delivered`);
    if (blocked) parts.push(`${blocked} not run (the screen failed with good answers)`);
    process.stdout.write(`\nbad-answer replay: ${parts.join(', ')}\n`);
  }
}

module.exports = ReplayReporter;
