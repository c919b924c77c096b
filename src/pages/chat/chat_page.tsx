// "聊天": the user's department groups and conversations, each conversation
// with its avatar, time, preview, mute mark and unread badge; a swipe to the
// left reveals "删除", a tap opens the chat, the plus opens the address book.

import { SoundMuteOutline } from 'antd-mobile-icons';
import { createRef, type RefObject } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { AppHolders } from '../../services/app_holders';
import { NavigatorUtil } from '../../common/route/navigator_util';
import type { ImConversation, ImGroupInfo } from '../../platform/jmessage';
import { ImUtil } from '../../services/im/im_util';
import { showDeleteChatDialog } from '../../services/im/delete_chat_dialog';
import { ChatPresenter } from './chat_presenter';
import { installChatOpener, openChat } from './chat_opener';
import { DEFAULT_AVATARS, ImageView, LoaderContainer, SlideButton, type SlideButtonHandle } from './chat_widgets';
import { cellAvatar, cellTimeText, isMuted, unreadBadge } from './conversation_rules';
import { duSetWidth } from '../../common/utils/screen';
import './chat.css';
import '../../widget/common_widget.css';

/**
 * Everything shown is derived from the conversation at render time; the row keeps no state. An
 * empty badge or time leaves its element out, so a conversation with nothing unread has no badge
 * node.
 */
export function ItemChat({ conversation, onTap }: { conversation: ImConversation; onTap: () => void }) {
  const avatar = cellAvatar(conversation);
  const badge = unreadBadge(conversation.unreadCount);
  const time = cellTimeText(conversation);
  const size = duSetWidth(50);
  return (
    <div
      className="xy-cell"
      role="button"
      data-testid="chat-cell"
      style={{ background: ImUtil.isTopChat(conversation) ? '#F0F0F0' : '#FFFFFF' }}
      onClick={onTap}
    >
      <div className="xy-cell-avatar">
        <ImageView url={avatar.url} width={size} height={size} defaultImage={DEFAULT_AVATARS[avatar.kind]} borderWidth={1} />
        {badge && (
          <span className="xy-cell-badge" data-testid="unread-badge">
            {badge}
          </span>
        )}
      </div>
      <div className="xy-cell-texts">
        <div className="xy-cell-line">
          <span className="xy-cell-title">{conversation.title}</span>
          {time && <span className="xy-cell-time">{time}</span>}
        </div>
        <div className="xy-cell-line">
          <span className="xy-cell-preview" data-testid="chat-preview">
            {ImUtil.getLastMessageStr(conversation)}
          </span>
          {isMuted(conversation) && (
            <span className="xy-cell-mute" aria-label="免打扰">
              <SoundMuteOutline fontSize={14} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The presenter calls setState whenever the conversation holder notifies, and build then reads the
 * holder's list afresh. The state itself holds only what one build needs to link its rows: their
 * refs and a build number.
 */
class _ChatPageState extends BasePageState<ChatPresenter, object> {
  /** The rows built by the last build; each build gives every row a fresh key. */
  slideKeys: Array<RefObject<SlideButtonHandle | null>> = [];
  /**
   * Part of every row key. The first build uses "1:0", "1:1" and the next "2:0", "2:1", so React
   * remounts the rows on each build. A row that was swiped open therefore starts closed again, and
   * after a deletion the row that moves up does not inherit the offset of the one removed.
   */
  private generation = 0;

  protected createPresenter(): ChatPresenter {
    // Installed before the presenter exists, so no row can be tapped ahead of it.
    installChatOpener();
    return new ChatPresenter(openChat);
  }

  private closeOthers(mine: RefObject<SlideButtonHandle | null>): void {
    // Rows are told apart by the identity of their ref object. A ref is null while its row is not
    // mounted, hence the optional call; closing a row that is already closed does nothing.
    for (const k of this.slideKeys) if (k !== mine) k.current?.close();
  }

  private departmentRow(c: ImConversation, key: string) {
    // The cast holds only for entries whose extras.type is 'department', which build checks before
    // it calls this method.
    const group = c.extras.info as ImGroupInfo;
    const size = duSetWidth(50);
    return (
      <button key={key} type="button" className="xy-dept-row" onClick={() => void this.presenter.openDepartment(group)}>
        <ImageView url="" width={size} height={size} defaultImage={DEFAULT_AVATARS.group} borderWidth={1} />
        <div className="xy-dept-texts">
          <div>{group.name}</div>
          <div className="xy-dept-desc">{group.desc}</div>
        </div>
      </button>
    );
  }

  /**
   * Adds its ref to slideKeys, so it may run only inside build, after the list has been emptied.
   */
  private conversationRow(c: ImConversation, key: string) {
    const slide = createRef<SlideButtonHandle>();
    this.slideKeys.push(slide);
    // The same width goes to the delete button and to SlideButton, so the row travels exactly as
    // far as the button is wide.
    const width = duSetWidth(150);
    const remove = () => {
      // The callback uses the dialog handle that this very call returns, so it must not run before
      // the call has returned. Either answer closes the dialog; only a confirmation goes on to the
      // deletion.
      const dialog = showDeleteChatDialog((confirmed) => {
        dialog.close();
        if (!confirmed) return;
        // Slides the row back before the deletion is started, while its ref still points at a
        // mounted row.
        slide.current?.close();
        void this.presenter.deleteConversation(c);
      });
    };
    return (
      <SlideButton
        key={key}
        ref={slide}
        singleButtonWidth={width}
        onSlide={() => this.closeOthers(slide)}
        buttons={[
          <button key="delete" type="button" className="xy-slide-delete" style={{ width }} onClick={remove}>
            删除
          </button>,
        ]}
        child={
          <ItemChat
            conversation={c}
            onTap={() => {
              // A press has already closed the other rows through onSlide; this covers a click
              // that arrives without a pointer press.
              this.closeOthers(slide);
              void this.presenter.openConversation(c);
            }}
          />
        }
      />
    );
  }

  build() {
    // Emptied before the rows are mapped; otherwise the refs of replaced rows would pile up with
    // every build.
    this.slideKeys = [];
    const gen = ++this.generation;
    const chat = AppHolders.chat();
    const rows = chat.chats.map((c, i) => {
      const key = `${gen}:${i}`;
      // The type decides the row: 'title' is a plain heading, 'department' a group button, and
      // anything else, including missing extras, a conversation that can be swiped.
      const type = c.extras?.type;
      const row =
        type === 'title' ? (
          <div key={key} className="xy-chats-title">
            {c.title}
          </div>
        ) : type === 'department' ? (
          this.departmentRow(c, key)
        ) : (
          this.conversationRow(c, key)
        );
      // A separator goes before each row but the first, so three entries give five elements once
      // the pairs are flattened. The "-line" suffix keeps its key apart from that of its row.
      return i > 0 ? [<div key={`${key}-line`} className="xy-chats-line" />, row] : [row];
    });
    return (
      <AppBarScaffold
        title="聊天"
        action={
          <button type="button" className="xy-chats-plus" aria-label="通讯录" onClick={() => void NavigatorUtil.go('/companyAddressBook')}>
            +
          </button>
        }
        body={
          <LoaderContainer
            loaderState={chat.loaderState}
            onReload={() => void this.presenter.reload()}
            content={<div className="xy-chats" aria-label="会话列表">{rows.flat()}</div>}
          />
        }
      />
    );
  }
}

export function ChatPage(props: object = {}) {
  return usePageState(() => new _ChatPageState(props), props).render();
}
