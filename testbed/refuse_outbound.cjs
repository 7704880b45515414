// Loaded with `node --require` (through NODE_OPTIONS, so every Node process below inherits it):
// records each attempt to reach an address off this machine, one JSON line per attempt in the
// file KORVIDA_OUTBOUND_LOG, and refuses it, as a network that drops it would. Each process also
// writes one "loaded" line as it starts, so an empty log means a guarded run, not an unguarded one.
'use strict';
const dgram = require('node:dgram');
const dns = require('node:dns');
const fs = require('node:fs');
const net = require('node:net');

const logFile = process.env.KORVIDA_OUTBOUND_LOG;

const loopbackNames = new Set(['localhost', 'localhost.']);
function isLoopback(host) {
  if (host === undefined || host === null || host === '') return true; // Node's default: localhost
  const name = String(host)
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  if (loopbackNames.has(name) || name.endsWith('.localhost')) return true;
  if (net.isIPv4(name)) return name.startsWith('127.');
  if (net.isIPv6(name)) return name === '::1' || /^::ffff:127\./.test(name);
  return false;
}

function record(kind, host, port) {
  if (!logFile) return;
  const line = { kind, host, port, pid: process.pid, argv: process.argv.slice(1, 3) };
  if (host !== undefined) line.host = String(host);
  fs.appendFileSync(logFile, `${JSON.stringify(line)}\n`);
}

record('loaded');

const refused = (host) =>
  Object.assign(new Error(`connect ECONNREFUSED ${host} (off this machine: refused)`), {
    code: 'ECONNREFUSED',
  });

// Every TCP and TLS connection, fetch's included, goes through a socket's connect.
const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  const [first, second] = args;
  const options = Array.isArray(first) ? first[0] : first;
  if (typeof options === 'object' && options !== null && options.path !== undefined) {
    return connect.apply(this, args); // a local socket file
  }
  const host = typeof options === 'object' && options !== null ? options.host : second;
  const port = typeof options === 'object' && options !== null ? options.port : options;
  if (isLoopback(host)) return connect.apply(this, args);
  record('connect', host, port);
  process.nextTick(() => this.destroy(refused(host)));
  return this;
};

function guardLookup(original) {
  return function (hostname, ...rest) {
    // An address written out needs no look-up on the network (servers resolve 0.0.0.0 to listen).
    if (isLoopback(hostname) || net.isIP(String(hostname))) {
      return original.call(this, hostname, ...rest);
    }
    record('lookup', hostname);
    const callback = rest.find((arg) => typeof arg === 'function');
    const error = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname} (refused)`), {
      code: 'ENOTFOUND',
      hostname,
    });
    if (callback) process.nextTick(() => callback(error));
    else return Promise.reject(error);
  };
}
dns.lookup = guardLookup(dns.lookup);
dns.promises.lookup = guardLookup(dns.promises.lookup);

const send = dgram.Socket.prototype.send;
dgram.Socket.prototype.send = function (...args) {
  const address = args.find((arg, index) => index > 0 && typeof arg === 'string');
  if (address === undefined || isLoopback(address)) return send.apply(this, args);
  record('udp', address);
  const callback = args.find((arg) => typeof arg === 'function');
  if (callback) process.nextTick(() => callback(refused(address)));
};
