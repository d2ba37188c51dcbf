// Stands in for a package this app installs but never runs (see metro.config.js). The
// libraries that reach for it do so inside a try/catch, as an optional peer, so failing
// here reads to them exactly as "not installed".
throw new Error('This package is not part of the Kolvera bundle.');
