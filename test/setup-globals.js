// Put Node's networking back on the global after the preset replaced it.
const net = globalThis.__NODE_NET__;
if (net) {
  for (const [key, value] of Object.entries(net)) {
    if (value) globalThis[key] = value;
  }
}
