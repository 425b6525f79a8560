const { appMetroConfig } = require('./tools/metro/appConfig');

module.exports = appMetroConfig(__dirname);
