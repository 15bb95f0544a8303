// Development builds only: the common views side by side, to look at them.
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { EmptyContentView, EmptyView, ErrorView } from '../common/views/empty_views';
import { NoInternetView } from '../common/views/no_internet_view';
import { CancelBtn, CustomButton, OkBtn, RoleCircle, TextFieldTitleText, TuvText } from '../common/views/buttons';
import { ProfileImage, TeamLogo } from '../common/views/images';
import { Loader } from '../common/views/loaders';
import { OtpTextField } from '../common/views/otp_text_field';
import { GuestAlertView, GuestUserAlertSheet } from '../common/views/guest_views';
import { KeyRow, SearchBox } from '../common/views/key_row';
import { PlayerListItem } from '../common/views/player_list_item';
import { colors } from '../common/colors';

/**
 * Draws one group of views, chosen by `part`: 'loaders', 'views', 'empty', 'keys', 'offline' or
 * 'guest'. The comparisons are exact and independent of each other, so another value leaves the
 * padded page with nothing on it, and a new group needs one more `part === ...` block. The
 * component keeps no state and requests no data itself; what it hands to the views is written as
 * literal props, so another case of a view is shown by adding an instance with other props.
 */
export function DevGallery({ part }: { part: string }) {
  // The callbacks do nothing, so the samples keep the props they start with: the second SearchBox
  // is handed "Aru" again whatever is typed, and the Cancel, Ok and retry callbacks lead nowhere.
  // Variants stand together for comparison, such as KeyRow plain, `spread` and `busy`, or a
  // PlayerListItem whose `selectedIndex` equals its `index` (0 and 0) next to one given no
  // `selectedIndex`. GuestUserAlertSheet sits in a fixed box at the bottom edge instead of being
  // presented as a modal, so its `close` has nothing to dismiss.
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          {part === 'loaders' && (
            <>
              <Loader message="Getting your notifications" />
              <Loader />
            </>
          )}
          {part === 'views' && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
                <ProfileImage image="" height={48} width={48} />
                <TeamLogo logo="missing.png" height={48} width={48} />
                <RoleCircle text="C" />
                <RoleCircle text="VC" />
              </div>
              <div style={{ display: 'flex', gap: 12 }}>
                <div style={{ flex: 1 }}>
                  <CancelBtn label="Cancel" />
                </div>
                <div style={{ flex: 1 }}>
                  <OkBtn label="Ok" />
                </div>
              </div>
              <CustomButton background={colors.dark} color={colors.white} label="Log in" />
              <TextFieldTitleText caption="Mobile number" />
              <TuvText text="Choose overs" fontSize={14} color={colors.grey} />
              <OtpTextField onCodeChanged={() => {}} onSubmit={() => {}} />
              <EmptyView message="No players found" />
            </div>
          )}
          {part === 'empty' && (
            <>
              <EmptyContentView message="There is no tournament in this area yet, please check back later" />
              <ErrorView onRetry={() => {}} />
            </>
          )}
          {part === 'keys' && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <SearchBox value="" hint="Search for player" onChange={() => {}} onClear={() => {}} />
              <SearchBox value="Aru" hint="Search for player" onChange={() => {}} onClear={() => {}} />
              <KeyRow onCancel={() => {}} onOk={() => {}} />
              <KeyRow spread onCancel={() => {}} onOk={() => {}} />
              <KeyRow busy busyText="Updating wicket" onCancel={() => {}} onOk={() => {}} />
              <PlayerListItem index={0} selectedIndex={0} name="Sam Okafor" subtitle="Off break" />
              <PlayerListItem index={1} name="Ravi Iyer" subtitle="" />
            </div>
          )}
          {part === 'offline' && <NoInternetView />}
          {part === 'guest' && (
            <>
              <GuestAlertView />
              <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
                <GuestUserAlertSheet close={() => {}} />
              </div>
            </>
          )}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
