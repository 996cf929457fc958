// Talks to the control port of a running `npm start`:
//   node scripts/peer.js backend log [N]            the last N requests the backend received
//   node scripts/peer.js sensor faults              the sensor's switch names
//   node scripts/peer.js backend error "POST /api/offline/survey" 500 '{"message":"down"}' '{"times":1}'
//   node scripts/peer.js sensor wrongLength "/data?eje=z" 100
//   node scripts/peer.js backend clear              every switch off, log emptied
// Each argument after the switch is read as JSON when it parses, else as text.
// The control port is KESTRUNE_CONTROL_PORT, else the one the running `npm start` wrote to
// .kestrune-run.json, else 4030.
const http = require('http');
const { controlPort } = require('./runFile');

function argument(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function request({ port, source }, method, path, body) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: payload ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      },
    );
    req.on('error', (error) =>
      reject(
        error.code === 'ECONNREFUSED'
          ? new Error(
              `Nothing listens on 127.0.0.1:${port} (from ${source}): is "npm start" running? ` +
                '(KESTRUNE_CONTROL_PORT chooses the control port)',
            )
          : error,
      ),
    );
    req.end(payload);
  });
}

async function main() {
  const [peer, action, ...rest] = process.argv.slice(2);
  if (!['backend', 'sensor'].includes(peer) || !action) {
    console.error('usage: node scripts/peer.js <backend|sensor> <log [N]|faults|clear|SWITCH args...>');
    process.exit(2);
  }
  const control = controlPort();
  let answer;
  if (action === 'log') answer = await request(control, 'GET', `/${peer}/log?last=${Number(rest[0]) || 20}`);
  else if (action === 'faults') answer = await request(control, 'GET', `/${peer}/faults`);
  else if (action === 'clear') answer = await request(control, 'POST', `/${peer}/clear`);
  else
    answer = await request(control, 'POST', `/${peer}/faults`, { switch: action, args: rest.map(argument) });
  process.stdout.write(answer.text);
  if (answer.status !== 200) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
