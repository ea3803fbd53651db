import type { CurrentUserId } from '@/data/current_user';
import { userEmotionsQueries } from '@/data/graphql/operations';
import { readRows, rowsOf } from '@/data/json_reader';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import {
  EmotionTrackerType,
  englishScaleLabel,
  getScaleLabel,
  registeredLabelCatalogs,
  scalePointOfLabel,
  type LabelCatalog,
} from '@/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { loadAllCatalogs } from '@/i18n/messages_all';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { UserMoodModel } from './user_mood_model';

/**
 * Entries are stored with the English label of their scale point, whatever the locale; reading
 * recognises the label of any locale and shows it in the current one, so a language change keeps
 * the history readable. A text that is no label of any catalog passes through unchanged.
 */
export class EmotionTrackerRepositoryImpl implements EmotionTrackerRepository {
  private entries: UserEmotionItem[] = [];

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly currentUserId: CurrentUserId,
    /** Where a row that does not read goes (it is left out). */
    private readonly crashReporter: CrashReporter,
    private readonly catalogs?: () => readonly LabelCatalog[],
  ) {}

  async getEmotions(): Promise<UserEmotionItem[]> {
    if (this.entries.length > 0) return this.entries;
    const data = await this.graphQLService.fetchData(userEmotionsQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    const models = readRows(
      rowsOf(data, 'vexa_health_user_moods'),
      (row) => UserMoodModel.fromJson(row),
      this.crashReporter,
    );
    const catalogs = this.catalogs?.() ?? (await this.catalogsReading(models));
    const items = models.map(
      (m) =>
        new UserEmotionItem(
          m.mood ?? MoodType.happy,
          m.takenAt ?? new Date(),
          localized(EmotionTrackerType.valence, m.valenceValue ?? '', catalogs),
          localized(EmotionTrackerType.arousal, m.arousalValue ?? '', catalogs),
        ),
    );
    items.sort((a, b) => a.takenAt.getTime() - b.takenAt.getTime());
    this.entries = items;
    return items;
  }

  async addEmotion(item: UserEmotionItem): Promise<void> {
    this.entries = [];
    const catalogs = this.catalogs?.();
    const row = new UserMoodModel(
      item.mood,
      item.takenAt,
      stored(EmotionTrackerType.valence, item.valence, catalogs),
      stored(EmotionTrackerType.arousal, item.arousal, catalogs),
    );
    await this.graphQLService.updateData(userEmotionsQueries.insert, row.toJson());
  }

  /**
   * The catalogs that read the stored labels: those already loaded when they know every label,
   * else every catalog, fetched once (an entry may have been saved in any language). When they
   * cannot be fetched the failure is reported and the labels they would have read stay as stored.
   */
  private async catalogsReading(models: readonly UserMoodModel[]): Promise<readonly LabelCatalog[]> {
    const loaded = registeredLabelCatalogs();
    const unread = models.some(
      (m) =>
        !knownLabel(EmotionTrackerType.valence, m.valenceValue, loaded) ||
        !knownLabel(EmotionTrackerType.arousal, m.arousalValue, loaded),
    );
    if (!unread) return loaded;
    try {
      await loadAllCatalogs();
    } catch (e) {
      this.crashReporter.captureException(e, stackOf(e));
    }
    return registeredLabelCatalogs();
  }

  clearCache(): void {
    this.entries = [];
  }
}

function knownLabel(type: EmotionTrackerType, label: string | undefined, catalogs: readonly LabelCatalog[]): boolean {
  return !label || scalePointOfLabel(type, label, catalogs) !== undefined;
}

function stored(type: EmotionTrackerType, label: string, catalogs: readonly LabelCatalog[] | undefined): string {
  const point = scalePointOfLabel(type, label, catalogs);
  return point === undefined ? label : englishScaleLabel(type, point);
}

function localized(type: EmotionTrackerType, label: string, catalogs: readonly LabelCatalog[] | undefined): string {
  const point = scalePointOfLabel(type, label, catalogs);
  return point === undefined ? label : getScaleLabel(type, point);
}
