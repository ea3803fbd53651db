import type { CurrentUserId } from '../data/current_user';
import type { NotificationsRepository } from '../app_initializers/notification_contracts';
import { UserBmiHistoryRepositoryImpl } from '../data/bmi_history/user_bmi_history_repository_impl';
import { UserProfileRepositoryImpl } from '../data/user_profile/user_profile_repository_impl';
import type { UserBmiHistoryRepository } from '../domain/bmi_history/user_bmi_history_repository';
import type { UserProfileRepository } from '../domain/user_profile/user_profile_repository';
import type { Container } from './container';
import { StandInNotificationsRepository } from './stand_ins';
import { Tokens } from './tokens';

/** Builds the repositories of the container; each takes its dependencies from it. */
export class RepositoriesModule {
  constructor(
    readonly container: Container,
    private readonly currentUserId: CurrentUserId,
  ) {}

  notificationsRepository(): NotificationsRepository {
    return new StandInNotificationsRepository();
  }

  userBmiHistoryRepository(): UserBmiHistoryRepository {
    return new UserBmiHistoryRepositoryImpl(this.container.get(Tokens.GraphQLService), this.currentUserId);
  }

  userProfileRepository(): UserProfileRepository {
    const c = this.container;
    return new UserProfileRepositoryImpl(
      c.get(Tokens.GraphQLService),
      c.get(Tokens.InternalSettingsStorage),
      c.get(Tokens.AnalyticsService),
      c.get(Tokens.UserBmiHistoryRepository),
      this.currentUserId,
    );
  }
}
