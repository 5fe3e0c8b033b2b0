import { ActivityIndicator } from 'react-native';

import { useEnvironment } from '../../app/environment';
import { cssColor, type ThemeColors } from '../../config/colors';
import type { ApiPaths } from '../../config/mobileConfig';
import { useScreenController } from '../../ui/useScreenController';
import { AccountField } from './AccountField';
import { AccountScreenFrame, ActionButton } from './AccountScreenFrame';
import { MessageBanner } from './MessageBanner';
import { createProfileController } from './profileController';

export interface AccountScreenProps {
  colors: ThemeColors;
  apiPaths: ApiPaths;
  channelName: string;
  channelAccountId: string;
  onClose: () => void;
}

/** "My Profile": the customer's ids, read-only, and the four values they may edit. */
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
  const label = cssColor(colors.primaryTextColor);
  const { fields, profile } = state;

  return (
    <AccountScreenFrame title="My Profile" colors={colors} onClose={onClose} testID="profile-screen">
      {state.loading ? (
        <ActivityIndicator color={cssColor(colors.buttonColor)} size="large" testID="profile-loading" />
      ) : (
        <>
          <MessageBanner successMessage={state.successMessage} errorMessage={state.errorMessage} />
          <AccountField label="ID" value={profile?.customerId ?? ''} labelColor={label} testID="profile-id" />
          <AccountField label="Username" value={profile?.username ?? ''} labelColor={label} testID="profile-username" />
          <AccountField
            label="Name"
            value={fields.name}
            onChangeText={(text) => controller.setField('name', text)}
            labelColor={label}
            testID="profile-name"
          />
          <AccountField
            label="Surname"
            value={fields.surname}
            onChangeText={(text) => controller.setField('surname', text)}
            labelColor={label}
            testID="profile-surname"
          />
          <AccountField
            label="Email"
            value={fields.email}
            onChangeText={(text) => controller.setField('email', text)}
            labelColor={label}
            keyboardType="email-address"
            testID="profile-email"
          />
          <AccountField
            label="Cell"
            value={fields.cell}
            onChangeText={(text) => controller.setField('cell', text)}
            labelColor={label}
            testID="profile-cell"
          />
          <ActionButton label="Update" colors={colors} onPress={() => void controller.update()} />
        </>
      )}
    </AccountScreenFrame>
  );
}
