import type { User } from '../models/user';
import { localSignOut } from './local_sign_out';
import { getUserDetails } from '../services/user/user_service';
import { asyncData, asyncLoading } from './async_value';
import { FetchNotifier, type RecordState } from './fetch_holder';
import { ScopedProvider } from './holder';

export class UserNotifier extends FetchNotifier<User> {
  constructor(private readonly firstLoad: boolean) {
    super(firstLoad ? asyncLoading() : asyncData(undefined));
  }

  override start(): void {
    if (this.firstLoad) void this.fetchUser();
  }

  protected override retry(): Promise<unknown> {
    return this.fetchUser();
  }

  fetchUser(): Promise<User | undefined> {
    return this.fetchWith(getUserDetails, (user) => user);
  }

  /** The sign-in sets the user of its reply; a fetch still running cannot overwrite it. */
  setUser(user: User): void {
    this.put(user);
  }

  /** The local sign-out; this holder comes out of it holding no user. */
  logoutUser(): Promise<void> {
    return localSignOut();
  }
}

// After a sign-out there is no user to fetch: the holder is replaced by one that holds none,
// rather than one asking the backend without a session.
export const userProvider = new ScopedProvider<RecordState<User>, UserNotifier>(
  () => new UserNotifier(true),
  { replacement: () => new UserNotifier(false) },
);
