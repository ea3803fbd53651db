import type { AppInitializer } from '../app_initializers/app_initializer';
import type { HiveInitializer } from '../app_initializers/hive_initializer';
import type {
  NotificationsRepository,
  NotificationsService,
  UpdateNotificationUserDataUseCase,
} from '../app_initializers/notification_contracts';
import type { NotificationInitializer } from '../app_initializers/notification_initializer';
import type { InternalSettingsBox } from '../data/internal_settings/open_internal_settings_box';
import type { AnalyticsService } from '../domain/analytics/analytics_service';
import type { UserBmiHistoryRepository } from '../domain/bmi_history/user_bmi_history_repository';
import type { GraphQLService } from '../domain/graphql/graphql_service';
import type { InternalSettingsStorage } from '../domain/internal_settings/internal_settings_storage';
import type { UserProfileRepository } from '../domain/user_profile/user_profile_repository';
import type { AppOnboardingCubit } from '../presentation/app_onboarding/app_onboarding_cubit';
import type { AppSessionCubit } from '../presentation/app_session/app_session_cubit';
import type { GlobalAuthorizationHolder } from '../presentation/app_session/global_authorization_contract';
import type { NotificationsHolder } from '../presentation/app_session/notifications_contract';
import type { DashboardCubit } from '../presentation/dashboard/dashboard_cubit';
import type { HomeCubit } from '../presentation/home/home_cubit';
import type { LazyProvider } from '../utils/lazy_provider';
import { Token, type Container } from './container';

/**
 * One token per registered type. A feature that lands adds its token here (named after the type)
 * and its registration in `configureDependencies`, at its number of the registration table.
 */
export const Tokens = {
  AnalyticsService: new Token<AnalyticsService>('AnalyticsService'),
  AppOnboardingCubit: new Token<AppOnboardingCubit>('AppOnboardingCubit'),
  AppSessionCubit: new Token<AppSessionCubit>('AppSessionCubit'),
  InternalSettingsBox: new Token<InternalSettingsBox>('Box<HiveInternalSettings>'),
  DashboardCubit: new Token<DashboardCubit>('DashboardCubit'),
  Container: new Token<Container>('Container'),
  GraphQLService: new Token<GraphQLService>('GraphQLService'),
  HiveInitializer: new Token<HiveInitializer>('HiveInitializer'),
  InternalSettingsStorage: new Token<InternalSettingsStorage>('InternalSettingsStorage'),
  UpdateNotificationUseCaseProvider: new Token<LazyProvider<UpdateNotificationUserDataUseCase>>(
    'LazyProvider<UpdateNotificationUserDataUseCase>',
  ),
  NotificationsRepositoryProvider: new Token<LazyProvider<NotificationsRepository>>('LazyProvider<NotificationsRepository>'),
  NotificationsRepository: new Token<NotificationsRepository>('NotificationsRepository'),
  NotificationsService: new Token<NotificationsService>('NotificationsService'),
  UpdateNotificationUserDataUseCase: new Token<UpdateNotificationUserDataUseCase>('UpdateNotificationUserDataUseCase'),
  UserBmiHistoryRepository: new Token<UserBmiHistoryRepository>('UserBmiHistoryRepository'),
  UserProfileRepository: new Token<UserProfileRepository>('UserProfileRepository'),
  HomeCubit: new Token<HomeCubit>('HomeCubit'),
  NotificationInitializer: new Token<NotificationInitializer>('NotificationInitializer'),
  NotificationsCubit: new Token<NotificationsHolder>('NotificationsCubit'),
  GlobalAuthorizationCubit: new Token<GlobalAuthorizationHolder>('GlobalAuthorizationCubit'),
  AppInitializerList: new Token<readonly AppInitializer[]>('List<AppInitializer>'),
  AppInitializer: new Token<AppInitializer>('AppInitializer'),
} as const;
