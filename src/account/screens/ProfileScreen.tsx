import { ActivityIndicator, type KeyboardTypeOptions } from 'react-native';

import { useEnvironment } from '../../ui/environment';
import { cssColor, type ThemeColors } from '../../config/colors';
import type { ApiPaths } from '../../config/mobileConfig';
import { failureWords, profileFailedTitle, tryAgainLabel } from '../../ui/loadFailureTexts';
import { MessagePanel } from '../../ui/MessagePanel';
import { useNetworkReach } from '../../ui/useNetworkReach';
import { useScreenController } from '../../ui/useScreenController';
import { AccountField } from './AccountField';
import { AccountScreenFrame, ActionButton } from './AccountScreenFrame';
import { MessageBanner } from './MessageBanner';
import { createProfileController, type ProfileFields } from './profileController';

export interface AccountScreenProps {
  colors: ThemeColors;
  apiPaths: ApiPaths;
  channelName: string;
  channelAccountId: string;
  onClose: () => void;
}

/** "My Profile": the customer's ids, read-only, and the four values they may edit. */
/** The four fields the user may change, in the screen's order. */
const editableFields = [
  { key: 'name', label: 'Name', keyboardType: 'default' },
  { key: 'surname', label: 'Surname', keyboardType: 'default' },
  { key: 'email', label: 'Email', keyboardType: 'email-address' },
  { key: 'cell', label: 'Cell', keyboardType: 'default' },
] as const satisfies readonly { key: keyof ProfileFields; label: string; keyboardType: KeyboardTypeOptions }[];

export function ProfileScreen({ colors, apiPaths, channelName, channelAccountId, onClose }: AccountScreenProps) {
  const { platform, settings } = useEnvironment();
  const [controller, state] = useScreenController(
    () =>
      createProfileController({
        client: { http: platform.http, log: platform.log, settings },
        apiPaths,
        channelName,
        channelAccountId,
      }),
    (c) => void c.load(),
  );
  const reach = useNetworkReach(platform.netState);
  const label = cssColor(colors.primaryTextColor);
  const { fields, profile } = state;
  const failure = failureWords(reach, profileFailedTitle);

  return (
    <AccountScreenFrame title="My Profile" colors={colors} onClose={onClose} testID="profile-screen">
      {state.loading ? (
        <ActivityIndicator color={cssColor(colors.buttonColor)} size="large" testID="profile-loading" />
      ) : state.loadFailed ? (
        // No form without a profile: "Update" would send the empty fields over the customer's details.
        <MessagePanel
          icon={failure.icon}
          title={failure.title}
          subtitle={failure.text}
          buttonLabel={tryAgainLabel}
          onPress={() => void controller.load()}
          accent={colors.buttonColor}
          testID="profile-load-failed"
        />
      ) : (
        <>
          <MessageBanner successMessage={state.successMessage} errorMessage={state.errorMessage} />
          <AccountField label="ID" value={profile?.customerId ?? ''} labelColor={label} testID="profile-id" />
          <AccountField label="Username" value={profile?.username ?? ''} labelColor={label} testID="profile-username" />
          {editableFields.map((field) => (
            <AccountField
              key={field.key}
              label={field.label}
              value={fields[field.key]}
              onChangeText={(text) => controller.setField(field.key, text)}
              labelColor={label}
              keyboardType={field.keyboardType}
              testID={`profile-${field.key}`}
            />
          ))}
          <ActionButton label="Update" colors={colors} onPress={() => void controller.update()} />
        </>
      )}
    </AccountScreenFrame>
  );
}
