import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Page } from '../../ui/Page';
import { GoalEditor } from '../GoalEditor';

type Props = { visible: boolean; onClose: () => void };

/** "Your daily goal": the goal editor as a page that slides up; saving stores the body, mode and goal. */
export function GoalPage({ visible, onClose }: Props) {
  const profile = useStoreSelector((s) => s.data.profile);
  const { setBody } = useStoreActions();
  return (
    <Page visible={visible} onClose={onClose} title="Your daily goal">
      {visible ? (
        <GoalEditor
          initialBody={profile.body}
          initialGoal={profile.dailyGoal}
          initialMode={profile.goalMode}
          watchLinked={profile.healthLinked}
          saveLabel="Save goal"
          onSave={(body, mode, goal) => {
            setBody(body, mode, goal);
            onClose();
          }}
        />
      ) : null}
    </Page>
  );
}
