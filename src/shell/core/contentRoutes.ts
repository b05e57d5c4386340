/*
 * Declares the content screens as one frozen table of route entries: tides, waves, contacts, the
 * list-and-details sections and the cash machines. A section has a plain entry first, followed by
 * dotted entries for its list and its details, which carry a `viewName` as well as a `view`.
 * `details` and `listMap` build the entries whose shape repeats, and the remaining lists are
 * written out in place. What a list shows is chosen by data, not by code: each element of
 * `configActive` pairs a content type with optional template names, and the agenda has two such
 * elements, differing in `filterDate`, for the month and for everything.
 */
import { IDTypeContent } from './AppConfigConstants';
import { IdPins, deepFreeze } from './AppCoreConstants';
import type { RouteData, RouteEntry } from './RouteData';

/**
 * Shared by the eight sections whose details come from `details`; the cash machines have views of
 * their own and do not use it. Sharing the view does not make the entries alike: the four map
 * sections also set `sticky` on this outer entry, while videos, agenda, news and applications set
 * it on their list alone. Keep that difference in mind when copying a section to start a new one.
 */
const SECTION_VIEW = 'genericlistdetails/GenericListDetailsView';

/**
 * A section's details route: the named view genericdetails, with the back button. The template
 * may be empty: travel agencies and tourist spots name none, and get the default details variant.
 */
function details(section: string, topbarTitle: string): RouteEntry {
  // For 'videos' this gives the name "videos.genericdetails" and the path
  // "/videos/genericdetails/:template?/:hasPublicity". Only the template is optional, so with a
  // single segment after genericdetails, as in "/travelagencies/genericdetails/true", that segment
  // is read as `hasPublicity` and the template stays empty. `hasPublicity` must be given on every
  // navigation: vue-router throws when a required parameter is missing from a push by name, which
  // `goToState` turns into false, leaving the user on the current screen. Taken from the path, the
  // value is text, "true" or "false", not a boolean. The entry is not sticky, unlike the lists.
  return {
    name: `${section}.genericdetails`,
    path: `/${section}/genericdetails/:template?/:hasPublicity`,
    viewName: 'genericdetails',
    view: 'genericlistdetails/details/GenericDetailsView',
    data: { topbarTitle, hideBackButton: false },
  };
}

/** One of the four map sections' list routes; they need position tracking and forbid the swipe. */
function listMap(section: string, data: RouteData): RouteEntry {
  // The caller's data is spread first, so the three flags after it win: a section that passed
  // `hasPublicity: false` would still end up with true. A section therefore supplies only what
  // differs, its title, pin, icon and `configActive`. For 'restaurants' the result is named
  // "restaurants.listmap" at "/restaurants/listmap". The `viewName` is the same for all four
  // sections, so it is the name, with its section prefix, that tells the routes apart. A list that
  // needs no position tracking, such as the news, is written out in the table and does not go
  // through here.
  return {
    name: `${section}.listmap`,
    path: `/${section}/listmap`,
    viewName: 'listmap',
    view: 'genericlistdetails/listmap/GenericListMapView',
    sticky: true,
    data: { ...data, hasPublicity: true, hasGPSLocation: true, canBeOpenOnSwipe: false },
  };
}

/** The content routes, in the order they are registered. */
export const contentRoutes: readonly RouteEntry[] = deepFreeze<RouteEntry[]>([
  { name: 'tidesinfo', path: '/tidesinfo', view: 'tidesinfo/TidesInfoView', sticky: true, data: { topbarTitle: 'TIDE_TABLE', canBeOpenOnSwipe: false } },
  { name: 'wavesinfo', path: '/wavesinfo', view: 'wavesinfo/WavesInfoView', sticky: true, data: { topbarTitle: 'WAVE_FORECAST', canBeOpenOnSwipe: false } },
  {
    name: 'contacts',
    path: '/contacts',
    view: 'contacts/ContactsView',
    noReloadOnQuery: true,
    data: { topbarTitle: 'USEFUL_TELEPHONE_NUMBERS', idTypeContent: IDTypeContent.CONTATOS },
  },

  { name: 'videos', path: '/videos', view: SECTION_VIEW, data: { topbarTitle: 'VIDEOS' } },
  {
    name: 'videos.listsimple',
    path: '/videos/listsimple',
    viewName: 'listsimple',
    view: 'genericlistdetails/listsimple/GenericListView',
    sticky: true,
    data: {
      iconAlert: 'icon-video',
      topbarTitle: 'VIDEOS',
      hasPublicity: false,
      configActive: [
        {
          id: 0,
          icon: '',
          resource: '',
          templateList: 'ListTemplateSimple',
          templateDetails: 'GenericDetailsSimple',
          webservice: { idTypeContent: IDTypeContent.PROMOTIONALVIDEO },
        },
      ],
    },
  },
  details('videos', 'VIDEOS'),

  { name: 'accommodation', path: '/accommodation', view: SECTION_VIEW, sticky: true, data: { topbarTitle: 'ACCOMMODATION' } },
  listMap('accommodation', {
    topbarTitle: 'ACCOMMODATION',
    mapPin: IdPins.STAY,
    iconAlert: 'icon-stay',
    configActive: [
      {
        id: 0,
        icon: '',
        resource: '',
        templateList: 'ListTemplateVoting',
        templateDetails: 'GenericDetailsVoting',
        webservice: { idTypeContent: IDTypeContent.ONDEDORMIR },
      },
    ],
  }),
  details('accommodation', 'ACCOMMODATION'),

  { name: 'restaurants', path: '/restaurants', view: SECTION_VIEW, sticky: true, data: { topbarTitle: 'RESTAURANTS' } },
  listMap('restaurants', {
    topbarTitle: 'RESTAURANTS',
    mapPin: IdPins.EAT,
    iconAlert: 'icon-eat',
    configActive: [
      {
        id: 0,
        icon: '',
        resource: '',
        templateList: 'ListTemplateVoting',
        templateDetails: 'GenericDetailsVoting',
        webservice: { idTypeContent: IDTypeContent.ONDECOMER },
      },
    ],
  }),
  details('restaurants', 'RESTAURANTS'),

  { name: 'travelagencies', path: '/travelagencies', view: SECTION_VIEW, sticky: true, data: { topbarTitle: 'TRAVEL_AGENCIES' } },
  listMap('travelagencies', {
    topbarTitle: 'TRAVEL_AGENCIES',
    mapPin: IdPins.TURISMO,
    iconAlert: 'icon-tourism',
    configActive: [{ id: 0, icon: '', resource: '', webservice: { idTypeContent: IDTypeContent.AGENCIASVAIGEM } }],
  }),
  details('travelagencies', 'TRAVEL_AGENCIES'),

  { name: 'touristspots', path: '/touristspots', view: SECTION_VIEW, sticky: true, data: { topbarTitle: 'TOURIST_SPOTS' } },
  listMap('touristspots', {
    topbarTitle: 'TOURIST_SPOTS',
    mapPin: IdPins.VISIT,
    iconAlert: 'icon-visit',
    configActive: [{ id: 0, icon: '', resource: '', webservice: { idTypeContent: IDTypeContent.PONTOSTURISTICOS } }],
  }),
  details('touristspots', 'TOURIST_SPOTS'),

  { name: 'culturalagenda', path: '/culturalagenda', view: SECTION_VIEW, data: { topbarTitle: 'CALENDAR_EVENTS' } },
  {
    name: 'culturalagenda.listagenda',
    path: '/culturalagenda/listagenda',
    viewName: 'listagenda',
    view: 'genericlistdetails/listagenda/GenericListAgendaView',
    sticky: true,
    data: {
      topbarTitle: 'CALENDAR_EVENTS',
      hasPublicity: true,
      configActive: [
        {
          id: 0,
          icon: 'icon-agenda-month',
          resource: 'MONTH',
          templateList: 'ListTemplateAgendaTarquesa',
          templateDetails: 'GenericDetailsAgenda',
          webservice: { idTypeContent: IDTypeContent.EVENTO, filterDate: true, decreasingOrder: false },
        },
        {
          id: 1,
          icon: 'icon-agenda-all',
          resource: 'ALL',
          templateList: 'ListTemplateAgendaTarquesa',
          templateDetails: 'GenericDetailsAgenda',
          webservice: { idTypeContent: IDTypeContent.EVENTO, filterDate: false, decreasingOrder: false },
        },
      ],
    },
  },
  details('culturalagenda', 'CALENDAR_EVENTS'),

  { name: 'newslist', path: '/newslist', view: SECTION_VIEW, data: { topbarTitle: 'TARQUESA_EXPERIENCES' } },
  {
    name: 'newslist.listsimple',
    path: '/newslist/listsimple',
    viewName: 'listsimple',
    view: 'genericlistdetails/listsimple/GenericListView',
    sticky: true,
    data: {
      topbarTitle: 'TARQUESA_EXPERIENCES',
      hasPublicity: true,
      configActive: [
        {
          id: 0,
          icon: '',
          resource: '',
          templateList: 'ListTemplateNewsTarquesa',
          templateDetails: 'GenericDetailsSimple',
          webservice: { idTypeContent: IDTypeContent.NOTICIA, decreasingOrder: true },
        },
      ],
    },
  },
  details('newslist', 'TARQUESA_EXPERIENCES'),

  { name: 'aplications', path: '/aplications', view: SECTION_VIEW, data: { topbarTitle: 'OTHER_APPLICATIONS' } },
  {
    name: 'aplications.listsimple',
    path: '/aplications/listsimple',
    viewName: 'listsimple',
    view: 'genericlistdetails/listsimple/GenericListView',
    sticky: true,
    data: {
      topbarTitle: 'OTHER_APPLICATIONS',
      hasPublicity: false,
      configActive: [
        {
          id: 0,
          icon: '',
          resource: '',
          templateList: 'ListTemplateTarquesaApp',
          templateDetails: 'GenericDetailsApp',
          webservice: { idTypeContent: IDTypeContent.APLICACOES },
        },
      ],
    },
  },
  details('aplications', 'OTHER_APPLICATIONS'),

  { name: 'atms', path: '/atms', view: 'pointsinterest/PointsInterestView', sticky: true, data: { topbarTitle: 'ATMS', canBeOpenOnSwipe: false } },
  {
    name: 'atms.list',
    path: '/atms/list',
    viewName: 'pointsinterestlist',
    view: 'pointsinterest/list/PointsInterestListView',
    sticky: true,
    data: {
      topbarTitle: 'ATMS',
      iconAlert: 'icon-feedback',
      hasGPSLocation: true,
      canBeOpenOnSwipe: false,
      idTypeContent: IDTypeContent.ATMS,
    },
  },
  {
    name: 'atms.details',
    path: '/atms/details',
    viewName: 'pointsinterestdetails',
    view: 'pointsinterest/details/PointsInterestDetailsView',
    data: { topbarTitle: 'ATMS', hideBackButton: false },
  },
]);
