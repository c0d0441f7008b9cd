// "文章详情": one tea article, its title and its HTML content.
import { useEffect, useState } from 'react';
import { dp } from '../../../shared/screen';
import { Logger } from '../../../shared/logger';
import { HtmlView } from '../../../widget/html_view';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { TeaMachineApi } from '../controller/tea_machine_api';
import type { TeaMachineInfo } from '../entity/tea_machine_entity';

export default function TeaMachineDetailPage({ code }: { code?: string }) {
  // Null while the request runs and also after it failed; both cases draw the empty widget.
  const [articleInfo, setArticleInfo] = useState<TeaMachineInfo | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false when the code changes or the
    // page closes, so a late answer for an earlier code cannot replace the article of the current
    // one.
    let live = true;
    new TeaMachineApi()
      .getDetail(code)
      .then((info) => {
        // A null answer sets nothing: for an unknown code the page stays on the empty widget, and
        // the message comes from the API call.
        if (live && info) setArticleInfo(info);
      })
      .catch((e) => Logger.write(String(e), true));
    return () => {
      live = false;
    };
  }, [code]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="文章详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {articleInfo ? (
          <article style={{ background: '#FFFFFF', padding: dp(15) }}>
            <h2 style={{ margin: 0, fontSize: dp(18), fontWeight: 700, color: '#333333', minHeight: dp(25) }}>{articleInfo.title ?? ''}</h2>
            <div style={{ height: dp(12) }} />
            <HtmlView html={articleInfo.content ?? ''} />
          </article>
        ) : (
          <ThemeOfEmptyWidget />
        )}
      </div>
    </div>
  );
}
