// Every fixture area of the emulator. A new area is a file in fixtures/ whose
// default export registers its endpoints, plus one line here.
import type { Area } from './framework';
import accounts from './fixtures/accounts';
import models from './fixtures/models';
import air from './fixtures/air';
import home from './fixtures/home';
import dispatch from './fixtures/dispatch';
import announcement from './fixtures/announcement';
import windrose from './fixtures/windrose';
import typical from './fixtures/typical';
import expert from './fixtures/expert';
import expertQuestions from './fixtures/expert_questions';
import fileLibrary from './fixtures/file_library';
import construction from './fixtures/construction';
import mapSites from './fixtures/map_sites';
import meeting from './fixtures/meeting';
import working from './fixtures/working';
import remind from './fixtures/remind';
import slogan from './fixtures/slogan';
import statistics from './fixtures/statistics';
import events from './fixtures/events';
import eventUpload from './fixtures/event_upload';
import eventDetails from './fixtures/event_detail';
import eventStatistics from './fixtures/event_statistics';
import member from './fixtures/member';
import interview from './fixtures/interview';

export const areas: Area[] = [accounts, models, home, dispatch, announcement, air, windrose, typical, expert, construction, mapSites, meeting, working, remind, slogan, expertQuestions, fileLibrary, statistics, events, eventDetails, eventUpload, eventStatistics, member, interview];
