// Every endpoint area of the emulator. A new area is a file in areas/ whose
// default export registers its endpoints (and keeps its store), plus one line here.
import type { Area } from './framework';
import accounts from './areas/accounts';
import models from './areas/models';
import air from './areas/air';
import home from './areas/home';
import dispatch from './areas/dispatch';
import announcement from './areas/announcement';
import windrose from './areas/windrose';
import typical from './areas/typical';
import expert from './areas/expert';
import expertQuestions from './areas/expert_questions';
import fileLibrary from './areas/file_library';
import construction from './areas/construction';
import mapSites from './areas/map_sites';
import meeting from './areas/meeting';
import working from './areas/working';
import remind from './areas/remind';
import slogan from './areas/slogan';
import statistics from './areas/statistics';
import events from './areas/events';
import eventUpload from './areas/event_upload';
import eventDetails from './areas/event_detail';
import eventStatistics from './areas/event_statistics';
import member from './areas/member';
import interview from './areas/interview';

export const areas: Area[] = [accounts, models, home, dispatch, announcement, air, windrose, typical, expert, construction, mapSites, meeting, working, remind, slogan, expertQuestions, fileLibrary, statistics, events, eventDetails, eventUpload, eventStatistics, member, interview];
