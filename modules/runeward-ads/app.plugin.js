// Hands Expo the config plugin kept in the plugin folder.
module.exports = require('./plugin/withRunewardAds');
