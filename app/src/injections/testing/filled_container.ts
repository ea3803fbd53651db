import { fakeStartUpPlatform } from '@/app_initializers/testing/fake_start_up';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { configureDependencies } from '@/injections/configure_dependencies';
import { Container } from '@/injections/container';

/** A container filled as start-up fills it, on the fake start-up platform (its log beside it). */
export function filledContainer(): { container: Container; log: ReturnType<typeof fakeStartUpPlatform>['log'] } {
  const fakes = fakeStartUpPlatform();
  const container = new Container();
  configureDependencies(container, {
    ...fakes.platform.dependencies,
    reporter: fakes.reporter,
    graphQLService: () => new RecordingGraphQLService(),
  });
  return { container, log: fakes.log };
}
