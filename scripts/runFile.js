// The ports a running `npm start` took, in a small file of the project, so that `npm run peer` reaches
// the control port of that run even when its variables moved the ports.
const fs = require('fs');
const path = require('path');

const RUN_FILE = path.join(__dirname, '..', '.kestrune-run.json');
const DEFAULT_CONTROL_PORT = 4030;

/** The run file; KESTRUNE_RUN_FILE moves it (tests use their own). */
function runFilePath(env = process.env) {
  return env.KESTRUNE_RUN_FILE || RUN_FILE;
}

/** Writes this process's ports; a later write replaces the whole file. */
function writeRunFile(file, ports) {
  const record = { pid: process.pid, ...ports };
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
}

/** Removes the file, only while it is still this process's (a later run may have replaced it). */
function removeRunFile(file) {
  try {
    if (JSON.parse(fs.readFileSync(file, 'utf8')).pid === process.pid) fs.unlinkSync(file);
  } catch {
    // no file, or not ours: nothing to remove
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function validPort(value) {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

/**
 * The control port to talk to and where it came from: KESTRUNE_CONTROL_PORT, else the run file of a
 * run that is still alive, else 4030.
 */
function controlPort(env = process.env) {
  if (env.KESTRUNE_CONTROL_PORT) {
    const port = validPort(env.KESTRUNE_CONTROL_PORT);
    if (port === undefined)
      throw new Error(`KESTRUNE_CONTROL_PORT is no port: "${env.KESTRUNE_CONTROL_PORT}"`);
    return { port, source: 'KESTRUNE_CONTROL_PORT' };
  }
  const file = runFilePath(env);
  try {
    const record = JSON.parse(fs.readFileSync(file, 'utf8'));
    const port = validPort(record && record.controlPort);
    if (port !== undefined && Number.isInteger(record.pid) && isRunning(record.pid)) {
      return { port, source: path.relative(process.cwd(), file) || file };
    }
  } catch {
    // no run file, or an unreadable one: the default
  }
  return { port: DEFAULT_CONTROL_PORT, source: 'the default' };
}

module.exports = { RUN_FILE, DEFAULT_CONTROL_PORT, runFilePath, writeRunFile, removeRunFile, controlPort };
