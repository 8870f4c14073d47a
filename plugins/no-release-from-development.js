// A development project allows cleartext to the local hosts and answers the dev
// client's exp+ link; nothing in Gradle stops a release task on it, so a store
// bundle could come out of one. Its app module refuses every release task.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Development project: no release tasks (plugins/no-release-from-development.js)';

const MESSAGE =
  'This android/ project was prebuilt for development (APP_VARIANT unset or development): ' +
  "it allows cleartext traffic and answers the dev client's exp+ link. " +
  'Prebuild a release project first, with the release settings: ' +
  'APP_VARIANT=production npm run prebuild (or APP_VARIANT=preview).';

const GUARD = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.find { it.project == project && it.name.contains('Release') }
    if (release != null) {
        throw new GradleException(release.path + ': ' + ${JSON.stringify(MESSAGE)})
    }
}
`;

module.exports = function withNoReleaseFromDevelopment(config) {
  return withAppBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(MARK)) config.modResults.contents += GUARD;
    return config;
  });
};
module.exports.MESSAGE = MESSAGE;
