import { type KanTelRemoteSettings, remoteFeatures } from '#/foundation/models/config/kantel_remote_settings';

export const RemoteSettingsExt = Object.freeze({
  /**
   * Whether the frequent questions are switched on: the first setting named
   * "frequent_questions" decides, and only "ACTIVE" is on. It gates the menu's
   * "Preguntas Frecuentes".
   */
  check(settings: readonly Pick<KanTelRemoteSettings, 'name' | 'status'>[] | undefined): boolean {
    return settings?.find((s) => s.name === remoteFeatures.frequentQuestions)?.status === 'ACTIVE';
  },
});
