// The part of Metro's cache key that stands for the app's configuration. The bundle carries the
// configuration (name, version, red, installation values), so any change to it must change the key;
// Expo's notes on where the checkout lies must not, or every clone would rebuild from nothing.
'use strict';

const { createHash } = require('node:crypto');

function configurationKey(exp) {
  const carried = { ...exp };
  delete carried._internal;
  return createHash('sha256').update(JSON.stringify(carried)).digest('hex').slice(0, 16);
}

exports.configurationKey = configurationKey;
