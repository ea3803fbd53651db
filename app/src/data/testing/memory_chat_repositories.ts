import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import type { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import type { HealthSurveyQuestionItem } from '@/domain/health_surveys/health_survey_question_item';
import type { HealthSurveyListItem, HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';

/** Chat rows in memory, in the order they were added (the server's order for tests); records each call. */
export class MemoryChatConversationRepository implements ChatConversationRepository {
  readonly added: ChatConversationItem[] = [];
  readonly deleted: ChatConversationItem[] = [];
  failWith: Error | null = null;
  /** While set, each deletion waits for it. */
  deletionGate: Promise<void> | null = null;
  private nextId = 1;

  constructor(public rows: ChatConversationItem[] = []) {}

  async getConversations(): Promise<ChatConversationItem[]> {
    if (this.failWith) throw this.failWith;
    return [...this.rows];
  }

  async addConversation(item: ChatConversationItem): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.added.push(item);
    this.rows.push(new ChatConversationItem({ ...item, id: this.nextId++, userId: 'me' }));
  }

  async deleteConversation(item: ChatConversationItem): Promise<void> {
    await this.deletionGate;
    if (this.failWith) throw this.failWith;
    this.deleted.push(item);
    this.rows = this.rows.filter((r) => r.id !== item.id);
  }

  clearCache(): void {}
}

export class MemoryMedicationsRepository implements MedicationsRepository {
  constructor(public items: MedicationItem[] = []) {}
  async getMedications(): Promise<MedicationItem[]> {
    return [...this.items];
  }
  async getMedication(id: number): Promise<MedicationItem | undefined> {
    return this.items.find((m) => m.id === id);
  }
  async addMedication(): Promise<boolean> {
    return true;
  }
  async updateMedication(): Promise<boolean> {
    return true;
  }
  async deleteMedication(): Promise<void> {}
  clearCache(): void {}
}

export class MemoryBodyHydrationRepository implements BodyHydrationRepository {
  constructor(public items: UserBodyHydrationItem[] = []) {}
  async getHydrationHistory(): Promise<UserBodyHydrationItem[]> {
    return [...this.items];
  }
  async addHydration(): Promise<void> {}
  async updateHydration(): Promise<void> {}
  clearCache(): void {}
}

/** Stored results in memory, the newest first; the questions and the list are not its concern. */
export class MemoryHealthSurveysRepository implements HealthSurveysRepository {
  readonly asked: HealthSurveyType[] = [];
  constructor(public results: HealthSurveyResultItem[] = []) {}
  async getHealthSurveysList(): Promise<HealthSurveyListItem[]> {
    return [];
  }
  getHealthSurveyQuestions(): HealthSurveyQuestionItem[] {
    return [];
  }
  async getHealthSurveyResult(type: HealthSurveyType): Promise<HealthSurveyResultItem | null> {
    this.asked.push(type);
    return this.results.find((r) => r.type === type) ?? null;
  }
  async saveHealthSurveyResult(result: HealthSurveyResultItem): Promise<void> {
    this.results.unshift(result);
  }
}
