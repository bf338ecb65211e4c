/*
 * Renders a ready-built privacy notice inside the app's page frame and opens its links outside the
 * app. Data goes down one way: the page hands the notice to a scrolling body, which walks
 * sections, then blocks, then runs, and the theme found from the borrowed activity is passed along
 * as a prop. Nothing is kept in state here; a tap on a link is the one event, and it ends in
 * launchUrl.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfigBase } from '../../core/config/types';
import { css } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import type { TextStyleName, ThemeConfig } from '../../core/theme/types';
import { useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { usePageTheme } from '../frame/PageLayers';
import { launchUrl } from '../links/launchUrl';
import type { Block, PrivacyNotice, Run } from './privacyNotice';

export interface PrivacyPageProps {
  /** The look and bar the page borrows (the home page's), titled for the notice. */
  readonly activity: ActivityConfigBase;
  readonly notice: PrivacyNotice;
}

/** The privacy notice: headings and paragraphs of plain text, its links opening outside. */
export function PrivacyPage({ activity, notice }: PrivacyPageProps) {
  return (
    <ActivityPageFrame activity={activity}>
      <NoticeBody activity={activity} notice={notice} />
    </ActivityPageFrame>
  );
}

function NoticeBody({ activity, notice }: PrivacyPageProps) {
  // The colours and text styles come from the borrowed activity, so the notice looks like that
  // page and needs no theme of its own.
  const theme = usePageTheme(activity);
  const text = (name: TextStyleName) =>
    textStyleCss({ ...theme.textTheme[name], color: ink(theme) });
  return (
    <Box
      data-testid="privacy-notice"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: css(theme.colorScheme.background) }}
    >
      <Box sx={{ maxWidth: '40em', mx: 'auto', px: 2, pt: 1, pb: 4 }}>
        {notice.sections.map((section) => (
          <Box component="section" key={section.heading}>
            <Box component="h2" sx={{ mt: 3, mb: 1 }} style={text('headline6')}>
              {section.heading}
            </Box>
            {section.blocks.map((block, i) => (
              <BlockView key={i} block={block} theme={theme} style={text('bodyText2')} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Body text and links share this colour; a link is told apart by its underline alone.
 */
const ink = (theme: ThemeConfig) => theme.colorScheme.onBackground;

function BlockView({
  block,
  theme,
  style,
}: {
  block: Block;
  theme: ThemeConfig;
  style: React.CSSProperties;
}) {
  const runs = (rs: readonly Run[]) =>
    rs.map((run, i) => <RunView key={i} run={run} theme={theme} />);
  // The kind narrows the union: past this branch the block can only be a list, so `items` is there
  // to read.
  if (block.kind === 'paragraph') {
    return (
      <Box component="p" sx={{ my: 1, lineHeight: 1.5 }} style={style}>
        {runs(block.runs)}
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ my: 1, pl: 3, lineHeight: 1.5 }} style={style}>
      {block.items.map((item, i) => (
        <li key={i}>{runs(item)}</li>
      ))}
    </Box>
  );
}

function RunView({ run, theme }: { run: Run; theme: ThemeConfig }): ReactNode {
  // The hook runs before the early return for plain strings, because React needs the same hooks in
  // the same order on each render.
  const launcher = useServices().platform.urlLauncher;
  if (typeof run === 'string') return run;
  return (
    <Box
      component="a"
      href={run.href}
      sx={{ color: css(ink(theme)), textDecoration: 'underline' }}
      onClick={(e: React.MouseEvent) => {
        // In the shells a followed link would take the app's own web view away.
        e.preventDefault();
        // Not awaited: a LaunchError becomes an unhandled rejection, which is how launchUrl
        // expects tap handlers to let a failure be reported.
        void launchUrl(run.href, launcher);
      }}
    >
      {run.text}
    </Box>
  );
}
