import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';
import { PROJECT_SETTINGS } from './projects';
import { ProjectRow, ProjectSettings, defaultSettings } from './project-settings';

/** The build's project key and its merged settings. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly build = inject(BUILD_SETTINGS);
  readonly _project: string = this.build.project;
  readonly _settings: Readonly<Record<string, ProjectRow>> = PROJECT_SETTINGS;

  get project(): string {
    return this._project;
  }

  /** A new record on every read: the defaults with the project's row laid over them whole. */
  get settings(): ProjectSettings {
    const record: ProjectSettings = { ...defaultSettings(), branchKey: this.build.branchKey };
    const row = this._settings[this._project];
    if (row) Object.assign(record, structuredClone(row));
    // The build may point the games at another host, but never turns them on for a project without them.
    if (this.build.gameHost && record.futurum.gameHost) record.futurum.gameHost = this.build.gameHost;
    return record;
  }
}
