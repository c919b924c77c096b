// The group chat: the group's name as title, the messages and the composer
// as in a one-to-one chat, and a drawer with the group's members.

import { TeamOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import type { ImConversation, ImUserInfo } from '../../platform/jmessage';
import { duSetWidth } from '../../common/utils/screen';
import { useBackHandler } from '../../common/route/navigator_host';
import { GroupMessagePresenter } from './group_message_presenter';
import { ChatBody } from './chat_body';
import { DEFAULT_AVATARS, ImageView } from './chat_widgets';
import './chat.css';
import '../../widget/common_widget.css';

export interface GroupMessagePageProps {
  conversation: ImConversation;
}

/**
 * Draws the members in the order given and leaves the meaning of a tap to the caller.
 */
function MemberGrid({ members, onTap }: { members: ImUserInfo[]; onTap: (m: ImUserInfo) => void }) {
  const size = duSetWidth(50);
  return (
    <div className="xy-group-grid">
      {members.map((m, i) => {
        // Extras hold untyped values, so the address is used only if it is a string; otherwise an
        // empty url goes to ImageView along with the default user picture.
        const url = m.extras?.avatarUrl;
        // The index is part of the key, so two entries with the same username still get distinct
        // keys.
        return (
          <button key={`${m.username}-${i}`} type="button" className="xy-group-member" data-testid="group-member" onClick={() => onTap(m)}>
            <ImageView url={typeof url === 'string' ? url : ''} width={size} height={size} defaultImage={DEFAULT_AVATARS.user} />
            <span className="xy-group-member-name">{m.nickname}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Holds no state of its own: it draws whichever of the three load states the presenter has, and
 * the presenter calls setState on its view when that changes.
 */
function MemberDrawer({ presenter }: { presenter: GroupMessagePresenter }) {
  const load = presenter.membersLoad;
  return (
    <div className="xy-group-members" aria-label="群组成员列表">
      {load.state === 'waiting' && <div className="xy-loader" role="status">加载中...</div>}
      {load.state === 'error' && <div>{`Error: ${load.error}`}</div>}
      {load.state === 'done' && (
        <>
          <div className="xy-group-members-head">群组成员</div>
          <MemberGrid members={load.members} onTap={(m) => void presenter.tapMember(m)} />
        </>
      )}
    </div>
  );
}

/**
 * Keeps the open flag here while the member list lives in the presenter, so closing the drawer
 * leaves the loaded list alone.
 */
function GroupScaffold({ presenter, conversation }: { presenter: GroupMessagePresenter; conversation: ImConversation }) {
  const [open, setOpen] = useState(false);
  // the back key closes an open drawer first
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  // The presenter's group getter casts the target without checking it, so the target's type is
  // tested before the name is read; another target gives an empty title.
  return (
    <EditAppBarScaffold
      title={conversation.target.type === 'group' ? presenter.group.name : ''}
      action={
        <button
          type="button"
          className="xy-group-action"
          aria-label="群组成员"
          onClick={() => {
            setOpen(true);
            // Each opening loads afresh. The call sets the waiting state before its first await,
            // so the drawer starts with the loading text instead of the previous list. A failed
            // request ends as the error state, and a slower earlier load is dropped by the
            // presenter's sequence number.
            void presenter.getMemberInfoData();
          }}
        >
          <TeamOutline fontSize={22} />
        </button>
      }
      body={<ChatBody presenter={presenter} conversation={conversation} />}
      drawer={
        <Popup visible={open} position="right" onMaskClick={() => setOpen(false)} onClose={() => setOpen(false)}>
          <MemberDrawer presenter={presenter} />
        </Popup>
      }
    />
  );
}

class _GroupMessagePageState extends BasePageState<GroupMessagePresenter, GroupMessagePageProps> {
  protected createPresenter(): GroupMessagePresenter {
    return new GroupMessagePresenter(this.props.conversation);
  }

  /**
   * The drawer's open flag and back handler are hooks, which belong in a function component and
   * not in a class method, hence the separate GroupScaffold.
   */
  build() {
    return <GroupScaffold presenter={this.presenter} conversation={this.props.conversation} />;
  }
}

/**
 * The page state goes in as a factory, so evaluating this line on a later render constructs
 * nothing by itself.
 */
export function GroupMessagePage(props: GroupMessagePageProps) {
  return usePageState(() => new _GroupMessagePageState(props), props).render();
}
