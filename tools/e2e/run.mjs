// Browser tests: built web app + test back-office, driven in Debian's Chromium.
console.log('No browser tests yet.');
