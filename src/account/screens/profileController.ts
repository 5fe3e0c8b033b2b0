import { errorText, jsonText } from '../../lib/json';
import { createStore, type ReadableStore } from '../../lib/store';
import { fetchProfile, updateProfile, updateProfileFailedText } from '../accountClient';
import type { ProfileRecord } from '../accountRecords';
import type { AccountScreenInputs } from './accountScreenInputs';
import { createMessageTimer, errorOnly, noMessages, successOnly, type BannerMessages } from './bannerMessages';

export const profileUpdatedText = 'Profile updated successfully.';

export interface ProfileFields {
  name: string;
  surname: string;
  email: string;
  cell: string;
}

export interface ProfileScreenState extends BannerMessages {
  /** The loaded profile; the edited fields are written into it before an update. */
  profile: ProfileRecord | null;
  loading: boolean;
  /** The last load brought no profile: the screen says so and offers no form to save. */
  loadFailed: boolean;
  fields: ProfileFields;
}

export interface ProfileController {
  readonly store: ReadableStore<ProfileScreenState>;
  /** Fetches the profile into the form; run when the screen opens and from "Try again". */
  load(): Promise<void>;
  setField(field: keyof ProfileFields, text: string): void;
  /** "Update": sends the edited fields; does nothing before a profile was loaded. */
  update(): Promise<void>;
  /** The screen is gone: later answers and the message timer change nothing. */
  close(): void;
}

const emptyFields: ProfileFields = { name: '', surname: '', email: '', cell: '' };

export function createProfileController(inputs: AccountScreenInputs): ProfileController {
  const store = createStore<ProfileScreenState>({
    profile: null,
    loading: true,
    loadFailed: false,
    fields: emptyFields,
    ...noMessages,
  });
  let closed = false;
  const set = (patch: Partial<ProfileScreenState>) => {
    if (!closed) store.update(patch);
  };
  const messages = createMessageTimer(set);
  const { client, apiPaths, channelName, channelAccountId } = inputs;

  return {
    store,
    async load() {
      set({ loading: true, loadFailed: false });
      try {
        const profile = await fetchProfile(client, apiPaths, channelName, channelAccountId);
        if (profile === null) {
          set({ loading: false, loadFailed: true });
          return;
        }
        set({
          profile,
          loading: false,
          fields: { name: profile.name, surname: profile.surname, email: profile.email, cell: profile.phone },
        });
      } catch (error) {
        client.log.log('fetchProfile error: ' + errorText(error));
        set({ loading: false, loadFailed: true });
      }
    },
    setField(field, text) {
      set({ fields: { ...store.get().fields, [field]: text } });
    },
    async update() {
      const { profile: loaded, fields } = store.get();
      if (loaded === null) return;
      const profile: ProfileRecord = {
        ...loaded,
        name: fields.name,
        surname: fields.surname,
        email: fields.email,
        phone: fields.cell,
      };
      set({ profile });
      let shown: BannerMessages;
      try {
        const answer = await updateProfile(client, apiPaths, channelName, channelAccountId, profile);
        const status = answer.status;
        shown = successOnly(status === undefined || status === null ? profileUpdatedText : jsonText(status));
      } catch (error) {
        client.log.log('updateProfile error: ' + errorText(error));
        shown = errorOnly(updateProfileFailedText);
      }
      if (!closed) messages.show(shown);
    },
    close() {
      closed = true;
      messages.cancel();
    },
  };
}
