import { useEnvironment } from '../../ui/environment';
import { cssColor } from '../../config/colors';
import { useScreenController } from '../../ui/useScreenController';
import { AccountField } from './AccountField';
import { AccountScreenFrame, ActionButton } from './AccountScreenFrame';
import { createChangePasswordController, type PasswordFields } from './changePasswordController';
import { MessageBanner } from './MessageBanner';
import type { AccountScreenProps } from './ProfileScreen';

const passwordFields: readonly { field: keyof PasswordFields; label: string }[] = [
  { field: 'current', label: 'Current Password' },
  { field: 'next', label: 'New Password' },
  { field: 'confirm', label: 'Confirm Password' },
];

/** "Change Password": the current password and the new one twice, all masked. */
export function ChangePasswordScreen({ colors, apiPaths, channelName, channelAccountId, onClose }: AccountScreenProps) {
  const { platform, settings } = useEnvironment();
  const [controller, state] = useScreenController(() =>
    createChangePasswordController({
      client: { http: platform.http, log: platform.log, settings },
      apiPaths,
      channelName,
      channelAccountId,
      secureStore: platform.secureStore,
    }),
  );
  const label = cssColor(colors.primaryTextColor);

  return (
    <AccountScreenFrame title="Change Password" colors={colors} onClose={onClose} testID="change-password-screen">
      <MessageBanner successMessage={state.successMessage} errorMessage={state.errorMessage} />
      {passwordFields.map(({ field, label: text }) => (
        <AccountField
          key={field}
          label={text}
          value={state.fields[field]}
          onChangeText={(value) => controller.setField(field, value)}
          labelColor={label}
          masked
          testID={`password-${field}`}
        />
      ))}
      <ActionButton label="Save" colors={colors} onPress={() => void controller.save()} />
    </AccountScreenFrame>
  );
}
