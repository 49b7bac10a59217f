// The category icons, each name drawn by the Material Symbol (rounded, weight 400) closest to its meaning. Several
// names share a symbol where the set has no closer one.
import symbolAccountBalance from "@material-symbols/svg-400/rounded/account_balance.svg?raw";
import symbolAddCircle from "@material-symbols/svg-400/rounded/add_circle.svg?raw";
import symbolAddRoad from "@material-symbols/svg-400/rounded/add_road.svg?raw";
import symbolAgriculture from "@material-symbols/svg-400/rounded/agriculture.svg?raw";
import symbolAir from "@material-symbols/svg-400/rounded/air.svg?raw";
import symbolAirportShuttle from "@material-symbols/svg-400/rounded/airport_shuttle.svg?raw";
import symbolApartment from "@material-symbols/svg-400/rounded/apartment.svg?raw";
import symbolApparel from "@material-symbols/svg-400/rounded/apparel.svg?raw";
import symbolArticle from "@material-symbols/svg-400/rounded/article.svg?raw";
import symbolAttachMoney from "@material-symbols/svg-400/rounded/attach_money.svg?raw";
import symbolAttractions from "@material-symbols/svg-400/rounded/attractions.svg?raw";
import symbolBabyChangingStation from "@material-symbols/svg-400/rounded/baby_changing_station.svg?raw";
import symbolBackHand from "@material-symbols/svg-400/rounded/back_hand.svg?raw";
import symbolBackpack from "@material-symbols/svg-400/rounded/backpack.svg?raw";
import symbolBakeryDining from "@material-symbols/svg-400/rounded/bakery_dining.svg?raw";
import symbolBatteryFull from "@material-symbols/svg-400/rounded/battery_full.svg?raw";
import symbolBeachAccess from "@material-symbols/svg-400/rounded/beach_access.svg?raw";
import symbolBed from "@material-symbols/svg-400/rounded/bed.svg?raw";
import symbolBedroomBaby from "@material-symbols/svg-400/rounded/bedroom_baby.svg?raw";
import symbolBlender from "@material-symbols/svg-400/rounded/blender.svg?raw";
import symbolBolt from "@material-symbols/svg-400/rounded/bolt.svg?raw";
import symbolBoy from "@material-symbols/svg-400/rounded/boy.svg?raw";
import symbolBreakfastDining from "@material-symbols/svg-400/rounded/breakfast_dining.svg?raw";
import symbolBuild from "@material-symbols/svg-400/rounded/build.svg?raw";
import symbolCake from "@material-symbols/svg-400/rounded/cake.svg?raw";
import symbolCalculate from "@material-symbols/svg-400/rounded/calculate.svg?raw";
import symbolCall from "@material-symbols/svg-400/rounded/call.svg?raw";
import symbolCamping from "@material-symbols/svg-400/rounded/camping.svg?raw";
import symbolCandle from "@material-symbols/svg-400/rounded/candle.svg?raw";
import symbolCarRental from "@material-symbols/svg-400/rounded/car_rental.svg?raw";
import symbolCarRepair from "@material-symbols/svg-400/rounded/car_repair.svg?raw";
import symbolCasino from "@material-symbols/svg-400/rounded/casino.svg?raw";
import symbolCelebration from "@material-symbols/svg-400/rounded/celebration.svg?raw";
import symbolChair from "@material-symbols/svg-400/rounded/chair.svg?raw";
import symbolChairAlt from "@material-symbols/svg-400/rounded/chair_alt.svg?raw";
import symbolCharger from "@material-symbols/svg-400/rounded/charger.svg?raw";
import symbolChess from "@material-symbols/svg-400/rounded/chess.svg?raw";
import symbolChildCare from "@material-symbols/svg-400/rounded/child_care.svg?raw";
import symbolChildFriendly from "@material-symbols/svg-400/rounded/child_friendly.svg?raw";
import symbolChurch from "@material-symbols/svg-400/rounded/church.svg?raw";
import symbolCleaningServices from "@material-symbols/svg-400/rounded/cleaning_services.svg?raw";
import symbolCoffee from "@material-symbols/svg-400/rounded/coffee.svg?raw";
import symbolCoffeeMaker from "@material-symbols/svg-400/rounded/coffee_maker.svg?raw";
import symbolColorize from "@material-symbols/svg-400/rounded/colorize.svg?raw";
import symbolCompost from "@material-symbols/svg-400/rounded/compost.svg?raw";
import symbolComputer from "@material-symbols/svg-400/rounded/computer.svg?raw";
import symbolConfirmationNumber from "@material-symbols/svg-400/rounded/confirmation_number.svg?raw";
import symbolConstruction from "@material-symbols/svg-400/rounded/construction.svg?raw";
import symbolContentCut from "@material-symbols/svg-400/rounded/content_cut.svg?raw";
import symbolCookie from "@material-symbols/svg-400/rounded/cookie.svg?raw";
import symbolCreditCard from "@material-symbols/svg-400/rounded/credit_card.svg?raw";
import symbolCreditScore from "@material-symbols/svg-400/rounded/credit_score.svg?raw";
import symbolCrown from "@material-symbols/svg-400/rounded/crown.svg?raw";
import symbolCrueltyFree from "@material-symbols/svg-400/rounded/cruelty_free.svg?raw";
import symbolCurrencyExchange from "@material-symbols/svg-400/rounded/currency_exchange.svg?raw";
import symbolDelete from "@material-symbols/svg-400/rounded/delete.svg?raw";
import symbolDeliveryTruckSpeed from "@material-symbols/svg-400/rounded/delivery_truck_speed.svg?raw";
import symbolDentistry from "@material-symbols/svg-400/rounded/dentistry.svg?raw";
import symbolDescription from "@material-symbols/svg-400/rounded/description.svg?raw";
import symbolDevices from "@material-symbols/svg-400/rounded/devices.svg?raw";
import symbolDiamond from "@material-symbols/svg-400/rounded/diamond.svg?raw";
import symbolDirectionsBoat from "@material-symbols/svg-400/rounded/directions_boat.svg?raw";
import symbolDirectionsBus from "@material-symbols/svg-400/rounded/directions_bus.svg?raw";
import symbolDirectionsCar from "@material-symbols/svg-400/rounded/directions_car.svg?raw";
import symbolDirectionsRun from "@material-symbols/svg-400/rounded/directions_run.svg?raw";
import symbolDiversity3 from "@material-symbols/svg-400/rounded/diversity_3.svg?raw";
import symbolDoorSliding from "@material-symbols/svg-400/rounded/door_sliding.svg?raw";
import symbolDownhillSkiing from "@material-symbols/svg-400/rounded/downhill_skiing.svg?raw";
import symbolDry from "@material-symbols/svg-400/rounded/dry.svg?raw";
import symbolDryCleaning from "@material-symbols/svg-400/rounded/dry_cleaning.svg?raw";
import symbolEco from "@material-symbols/svg-400/rounded/eco.svg?raw";
import symbolEgg from "@material-symbols/svg-400/rounded/egg.svg?raw";
import symbolElderly from "@material-symbols/svg-400/rounded/elderly.svg?raw";
import symbolElectricCar from "@material-symbols/svg-400/rounded/electric_car.svg?raw";
import symbolElectricScooter from "@material-symbols/svg-400/rounded/electric_scooter.svg?raw";
import symbolElectricalServices from "@material-symbols/svg-400/rounded/electrical_services.svg?raw";
import symbolEmojiNature from "@material-symbols/svg-400/rounded/emoji_nature.svg?raw";
import symbolEnergySavingsLeaf from "@material-symbols/svg-400/rounded/energy_savings_leaf.svg?raw";
import symbolEuro from "@material-symbols/svg-400/rounded/euro.svg?raw";
import symbolEyeglasses from "@material-symbols/svg-400/rounded/eyeglasses.svg?raw";
import symbolFace from "@material-symbols/svg-400/rounded/face.svg?raw";
import symbolFace3 from "@material-symbols/svg-400/rounded/face_3.svg?raw";
import symbolFace5 from "@material-symbols/svg-400/rounded/face_5.svg?raw";
import symbolFace6 from "@material-symbols/svg-400/rounded/face_6.svg?raw";
import symbolFamilyHome from "@material-symbols/svg-400/rounded/family_home.svg?raw";
import symbolFamilyRestroom from "@material-symbols/svg-400/rounded/family_restroom.svg?raw";
import symbolFavorite from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import symbolFeaturedSeasonalAndGifts from "@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?raw";
import symbolFitnessCenter from "@material-symbols/svg-400/rounded/fitness_center.svg?raw";
import symbolFlight from "@material-symbols/svg-400/rounded/flight.svg?raw";
import symbolFlutterDash from "@material-symbols/svg-400/rounded/flutter_dash.svg?raw";
import symbolFormatPaint from "@material-symbols/svg-400/rounded/format_paint.svg?raw";
import symbolFramePerson from "@material-symbols/svg-400/rounded/frame_person.svg?raw";
import symbolFunicular from "@material-symbols/svg-400/rounded/funicular.svg?raw";
import symbolGasMeter from "@material-symbols/svg-400/rounded/gas_meter.svg?raw";
import symbolGavel from "@material-symbols/svg-400/rounded/gavel.svg?raw";
import symbolGirl from "@material-symbols/svg-400/rounded/girl.svg?raw";
import symbolGrass from "@material-symbols/svg-400/rounded/grass.svg?raw";
import symbolGrocery from "@material-symbols/svg-400/rounded/grocery.svg?raw";
import symbolGroup from "@material-symbols/svg-400/rounded/group.svg?raw";
import symbolHeadphones from "@material-symbols/svg-400/rounded/headphones.svg?raw";
import symbolHealing from "@material-symbols/svg-400/rounded/healing.svg?raw";
import symbolHealthAndSafety from "@material-symbols/svg-400/rounded/health_and_safety.svg?raw";
import symbolHeat from "@material-symbols/svg-400/rounded/heat.svg?raw";
import symbolHelicopter from "@material-symbols/svg-400/rounded/helicopter.svg?raw";
import symbolHiking from "@material-symbols/svg-400/rounded/hiking.svg?raw";
import symbolHistoryEdu from "@material-symbols/svg-400/rounded/history_edu.svg?raw";
import symbolHome from "@material-symbols/svg-400/rounded/home.svg?raw";
import symbolHotel from "@material-symbols/svg-400/rounded/hotel.svg?raw";
import symbolIceSkating from "@material-symbols/svg-400/rounded/ice_skating.svg?raw";
import symbolIcecream from "@material-symbols/svg-400/rounded/icecream.svg?raw";
import symbolInfo from "@material-symbols/svg-400/rounded/info.svg?raw";
import symbolKayaking from "@material-symbols/svg-400/rounded/kayaking.svg?raw";
import symbolKebabDining from "@material-symbols/svg-400/rounded/kebab_dining.svg?raw";
import symbolKettle from "@material-symbols/svg-400/rounded/kettle.svg?raw";
import symbolKey from "@material-symbols/svg-400/rounded/key.svg?raw";
import symbolLandscape from "@material-symbols/svg-400/rounded/landscape.svg?raw";
import symbolLandslide from "@material-symbols/svg-400/rounded/landslide.svg?raw";
import symbolLanguage from "@material-symbols/svg-400/rounded/language.svg?raw";
import symbolLaptopChromebook from "@material-symbols/svg-400/rounded/laptop_chromebook.svg?raw";
import symbolLight from "@material-symbols/svg-400/rounded/light.svg?raw";
import symbolLightbulb from "@material-symbols/svg-400/rounded/lightbulb.svg?raw";
import symbolLiquor from "@material-symbols/svg-400/rounded/liquor.svg?raw";
import symbolLocalActivity from "@material-symbols/svg-400/rounded/local_activity.svg?raw";
import symbolLocalBar from "@material-symbols/svg-400/rounded/local_bar.svg?raw";
import symbolLocalCafe from "@material-symbols/svg-400/rounded/local_cafe.svg?raw";
import symbolLocalCarWash from "@material-symbols/svg-400/rounded/local_car_wash.svg?raw";
import symbolLocalFireDepartment from "@material-symbols/svg-400/rounded/local_fire_department.svg?raw";
import symbolLocalFlorist from "@material-symbols/svg-400/rounded/local_florist.svg?raw";
import symbolLocalGasStation from "@material-symbols/svg-400/rounded/local_gas_station.svg?raw";
import symbolLocalLaundryService from "@material-symbols/svg-400/rounded/local_laundry_service.svg?raw";
import symbolLocalLibrary from "@material-symbols/svg-400/rounded/local_library.svg?raw";
import symbolLocalParking from "@material-symbols/svg-400/rounded/local_parking.svg?raw";
import symbolLocalPizza from "@material-symbols/svg-400/rounded/local_pizza.svg?raw";
import symbolLocalShipping from "@material-symbols/svg-400/rounded/local_shipping.svg?raw";
import symbolLocalTaxi from "@material-symbols/svg-400/rounded/local_taxi.svg?raw";
import symbolLocationCity from "@material-symbols/svg-400/rounded/location_city.svg?raw";
import symbolLock from "@material-symbols/svg-400/rounded/lock.svg?raw";
import symbolLuggage from "@material-symbols/svg-400/rounded/luggage.svg?raw";
import symbolLunchDining from "@material-symbols/svg-400/rounded/lunch_dining.svg?raw";
import symbolMail from "@material-symbols/svg-400/rounded/mail.svg?raw";
import symbolMap from "@material-symbols/svg-400/rounded/map.svg?raw";
import symbolMedicalServices from "@material-symbols/svg-400/rounded/medical_services.svg?raw";
import symbolMedication from "@material-symbols/svg-400/rounded/medication.svg?raw";
import symbolMenuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import symbolMic from "@material-symbols/svg-400/rounded/mic.svg?raw";
import symbolMilitaryTech from "@material-symbols/svg-400/rounded/military_tech.svg?raw";
import symbolMobile from "@material-symbols/svg-400/rounded/mobile.svg?raw";
import symbolMobile2 from "@material-symbols/svg-400/rounded/mobile_2.svg?raw";
import symbolModeFan from "@material-symbols/svg-400/rounded/mode_fan.svg?raw";
import symbolMonitoring from "@material-symbols/svg-400/rounded/monitoring.svg?raw";
import symbolMop from "@material-symbols/svg-400/rounded/mop.svg?raw";
import symbolMoped from "@material-symbols/svg-400/rounded/moped.svg?raw";
import symbolMoreHoriz from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
import symbolMosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import symbolMotorcycle from "@material-symbols/svg-400/rounded/motorcycle.svg?raw";
import symbolMovie from "@material-symbols/svg-400/rounded/movie.svg?raw";
import symbolMovieEdit from "@material-symbols/svg-400/rounded/movie_edit.svg?raw";
import symbolMuseum from "@material-symbols/svg-400/rounded/museum.svg?raw";
import symbolMusicNote from "@material-symbols/svg-400/rounded/music_note.svg?raw";
import symbolMyLocation from "@material-symbols/svg-400/rounded/my_location.svg?raw";
import symbolNature from "@material-symbols/svg-400/rounded/nature.svg?raw";
import symbolNaturePeople from "@material-symbols/svg-400/rounded/nature_people.svg?raw";
import symbolNightlife from "@material-symbols/svg-400/rounded/nightlife.svg?raw";
import symbolNotifications from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import symbolNutrition from "@material-symbols/svg-400/rounded/nutrition.svg?raw";
import symbolOilBarrel from "@material-symbols/svg-400/rounded/oil_barrel.svg?raw";
import symbolOutdoorGrill from "@material-symbols/svg-400/rounded/outdoor_grill.svg?raw";
import symbolPackage2 from "@material-symbols/svg-400/rounded/package_2.svg?raw";
import symbolPaid from "@material-symbols/svg-400/rounded/paid.svg?raw";
import symbolParagliding from "@material-symbols/svg-400/rounded/paragliding.svg?raw";
import symbolPark from "@material-symbols/svg-400/rounded/park.svg?raw";
import symbolPayments from "@material-symbols/svg-400/rounded/payments.svg?raw";
import symbolPedalBike from "@material-symbols/svg-400/rounded/pedal_bike.svg?raw";
import symbolPercent from "@material-symbols/svg-400/rounded/percent.svg?raw";
import symbolPestControl from "@material-symbols/svg-400/rounded/pest_control.svg?raw";
import symbolPestControlRodent from "@material-symbols/svg-400/rounded/pest_control_rodent.svg?raw";
import symbolPetSupplies from "@material-symbols/svg-400/rounded/pet_supplies.svg?raw";
import symbolPets from "@material-symbols/svg-400/rounded/pets.svg?raw";
import symbolPhishing from "@material-symbols/svg-400/rounded/phishing.svg?raw";
import symbolPhotoCamera from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import symbolPieChart from "@material-symbols/svg-400/rounded/pie_chart.svg?raw";
import symbolPill from "@material-symbols/svg-400/rounded/pill.svg?raw";
import symbolPlayingCards from "@material-symbols/svg-400/rounded/playing_cards.svg?raw";
import symbolPool from "@material-symbols/svg-400/rounded/pool.svg?raw";
import symbolPottedPlant from "@material-symbols/svg-400/rounded/potted_plant.svg?raw";
import symbolPsychiatry from "@material-symbols/svg-400/rounded/psychiatry.svg?raw";
import symbolPublic from "@material-symbols/svg-400/rounded/public.svg?raw";
import symbolRaven from "@material-symbols/svg-400/rounded/raven.svg?raw";
import symbolRealEstateAgent from "@material-symbols/svg-400/rounded/real_estate_agent.svg?raw";
import symbolReceipt from "@material-symbols/svg-400/rounded/receipt.svg?raw";
import symbolReceiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import symbolRedeem from "@material-symbols/svg-400/rounded/redeem.svg?raw";
import symbolRequestQuote from "@material-symbols/svg-400/rounded/request_quote.svg?raw";
import symbolRestaurant from "@material-symbols/svg-400/rounded/restaurant.svg?raw";
import symbolRollerSkating from "@material-symbols/svg-400/rounded/roller_skating.svg?raw";
import symbolRoomService from "@material-symbols/svg-400/rounded/room_service.svg?raw";
import symbolRowing from "@material-symbols/svg-400/rounded/rowing.svg?raw";
import symbolRvHookup from "@material-symbols/svg-400/rounded/rv_hookup.svg?raw";
import symbolSailing from "@material-symbols/svg-400/rounded/sailing.svg?raw";
import symbolSanitizer from "@material-symbols/svg-400/rounded/sanitizer.svg?raw";
import symbolSavings from "@material-symbols/svg-400/rounded/savings.svg?raw";
import symbolSchool from "@material-symbols/svg-400/rounded/school.svg?raw";
import symbolScience from "@material-symbols/svg-400/rounded/science.svg?raw";
import symbolSearch from "@material-symbols/svg-400/rounded/search.svg?raw";
import symbolSelfImprovement from "@material-symbols/svg-400/rounded/self_improvement.svg?raw";
import symbolSell from "@material-symbols/svg-400/rounded/sell.svg?raw";
import symbolSetMeal from "@material-symbols/svg-400/rounded/set_meal.svg?raw";
import symbolShelves from "@material-symbols/svg-400/rounded/shelves.svg?raw";
import symbolShield from "@material-symbols/svg-400/rounded/shield.svg?raw";
import symbolShoppingBag from "@material-symbols/svg-400/rounded/shopping_bag.svg?raw";
import symbolShoppingBasket from "@material-symbols/svg-400/rounded/shopping_basket.svg?raw";
import symbolShoppingCart from "@material-symbols/svg-400/rounded/shopping_cart.svg?raw";
import symbolShower from "@material-symbols/svg-400/rounded/shower.svg?raw";
import symbolSkillet from "@material-symbols/svg-400/rounded/skillet.svg?raw";
import symbolSmokingRooms from "@material-symbols/svg-400/rounded/smoking_rooms.svg?raw";
import symbolSoap from "@material-symbols/svg-400/rounded/soap.svg?raw";
import symbolSoundDetectionDogBarking from "@material-symbols/svg-400/rounded/sound_detection_dog_barking.svg?raw";
import symbolSoupKitchen from "@material-symbols/svg-400/rounded/soup_kitchen.svg?raw";
import symbolSpa from "@material-symbols/svg-400/rounded/spa.svg?raw";
import symbolSports from "@material-symbols/svg-400/rounded/sports.svg?raw";
import symbolSportsBar from "@material-symbols/svg-400/rounded/sports_bar.svg?raw";
import symbolSportsBasketball from "@material-symbols/svg-400/rounded/sports_basketball.svg?raw";
import symbolSportsEsports from "@material-symbols/svg-400/rounded/sports_esports.svg?raw";
import symbolSportsSoccer from "@material-symbols/svg-400/rounded/sports_soccer.svg?raw";
import symbolSportsTennis from "@material-symbols/svg-400/rounded/sports_tennis.svg?raw";
import symbolStacks from "@material-symbols/svg-400/rounded/stacks.svg?raw";
import symbolStadiaController from "@material-symbols/svg-400/rounded/stadia_controller.svg?raw";
import symbolStadium from "@material-symbols/svg-400/rounded/stadium.svg?raw";
import symbolStar from "@material-symbols/svg-400/rounded/star.svg?raw";
import symbolSteps from "@material-symbols/svg-400/rounded/steps.svg?raw";
import symbolStorefront from "@material-symbols/svg-400/rounded/storefront.svg?raw";
import symbolStroller from "@material-symbols/svg-400/rounded/stroller.svg?raw";
import symbolStyle from "@material-symbols/svg-400/rounded/style.svg?raw";
import symbolStyler from "@material-symbols/svg-400/rounded/styler.svg?raw";
import symbolSubscriptions from "@material-symbols/svg-400/rounded/subscriptions.svg?raw";
import symbolSubway from "@material-symbols/svg-400/rounded/subway.svg?raw";
import symbolSynagogue from "@material-symbols/svg-400/rounded/synagogue.svg?raw";
import symbolTableRestaurant from "@material-symbols/svg-400/rounded/table_restaurant.svg?raw";
import symbolTempleBuddhist from "@material-symbols/svg-400/rounded/temple_buddhist.svg?raw";
import symbolTheaterComedy from "@material-symbols/svg-400/rounded/theater_comedy.svg?raw";
import symbolTheaters from "@material-symbols/svg-400/rounded/theaters.svg?raw";
import symbolTireRepair from "@material-symbols/svg-400/rounded/tire_repair.svg?raw";
import symbolToll from "@material-symbols/svg-400/rounded/toll.svg?raw";
import symbolToys from "@material-symbols/svg-400/rounded/toys.svg?raw";
import symbolToysAndGames from "@material-symbols/svg-400/rounded/toys_and_games.svg?raw";
import symbolToysFan from "@material-symbols/svg-400/rounded/toys_fan.svg?raw";
import symbolTrain from "@material-symbols/svg-400/rounded/train.svg?raw";
import symbolTram from "@material-symbols/svg-400/rounded/tram.svg?raw";
import symbolTrendingUp from "@material-symbols/svg-400/rounded/trending_up.svg?raw";
import symbolTrophy from "@material-symbols/svg-400/rounded/trophy.svg?raw";
import symbolVaccines from "@material-symbols/svg-400/rounded/vaccines.svg?raw";
import symbolVacuum from "@material-symbols/svg-400/rounded/vacuum.svg?raw";
import symbolVisibility from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import symbolVolunteerActivism from "@material-symbols/svg-400/rounded/volunteer_activism.svg?raw";
import symbolWallet from "@material-symbols/svg-400/rounded/wallet.svg?raw";
import symbolWatch from "@material-symbols/svg-400/rounded/watch.svg?raw";
import symbolWater from "@material-symbols/svg-400/rounded/water.svg?raw";
import symbolWaterBottle from "@material-symbols/svg-400/rounded/water_bottle.svg?raw";
import symbolWaterDrop from "@material-symbols/svg-400/rounded/water_drop.svg?raw";
import symbolWaterFull from "@material-symbols/svg-400/rounded/water_full.svg?raw";
import symbolWc from "@material-symbols/svg-400/rounded/wc.svg?raw";
import symbolWeekend from "@material-symbols/svg-400/rounded/weekend.svg?raw";
import symbolWifi from "@material-symbols/svg-400/rounded/wifi.svg?raw";
import symbolWineBar from "@material-symbols/svg-400/rounded/wine_bar.svg?raw";
import symbolWork from "@material-symbols/svg-400/rounded/work.svg?raw";
import symbolWorkspacePremium from "@material-symbols/svg-400/rounded/workspace_premium.svg?raw";
import symbolYard from "@material-symbols/svg-400/rounded/yard.svg?raw";

/** The SVG source of each category icon asset. */
export const categoryIconTable: Readonly<Record<string, string>> = {
  "assets/icons/categories/bank.svg": symbolAccountBalance,
  "assets/icons/categories/bonus.svg": symbolRedeem,
  "assets/icons/categories/calculator.svg": symbolCalculate,
  "assets/icons/categories/cards.svg": symbolStyle,
  "assets/icons/categories/coin.svg": symbolPaid,
  "assets/icons/categories/coin_euro.svg": symbolEuro,
  "assets/icons/categories/coins.svg": symbolToll,
  "assets/icons/categories/diagram.svg": symbolPieChart,
  "assets/icons/categories/envelope_money.svg": symbolMail,
  "assets/icons/categories/graph.svg": symbolMonitoring,
  "assets/icons/categories/investing.svg": symbolTrendingUp,
  "assets/icons/categories/money.svg": symbolPayments,
  "assets/icons/categories/payment.svg": symbolCreditCard,
  "assets/icons/categories/percent.svg": symbolPercent,
  "assets/icons/categories/piggy_bank.svg": symbolSavings,
  "assets/icons/categories/prepaid.svg": symbolCreditScore,
  "assets/icons/categories/purse.svg": symbolWallet,
  "assets/icons/categories/return.svg": symbolCurrencyExchange,
  "assets/icons/categories/road.svg": symbolAddRoad,
  "assets/icons/categories/world_map.svg": symbolMap,
  "assets/icons/categories/coins1.svg": symbolAttachMoney,
  "assets/icons/categories/bill_coins.svg": symbolRequestQuote,
  "assets/icons/categories/boat.svg": symbolDirectionsBoat,
  "assets/icons/categories/canister.svg": symbolOilBarrel,
  "assets/icons/categories/car.svg": symbolDirectionsCar,
  "assets/icons/categories/car_washing.svg": symbolLocalCarWash,
  "assets/icons/categories/carsharing.svg": symbolCarRental,
  "assets/icons/categories/funicular.svg": symbolFunicular,
  "assets/icons/categories/gps.svg": symbolMyLocation,
  "assets/icons/categories/helicopter.svg": symbolHelicopter,
  "assets/icons/categories/metro.svg": symbolSubway,
  "assets/icons/categories/moped.svg": symbolMoped,
  "assets/icons/categories/motorcycle.svg": symbolMotorcycle,
  "assets/icons/categories/parking.svg": symbolLocalParking,
  "assets/icons/categories/penalty.svg": symbolGavel,
  "assets/icons/categories/refueling.svg": symbolLocalGasStation,
  "assets/icons/categories/scooter.svg": symbolElectricScooter,
  "assets/icons/categories/taxi.svg": symbolLocalTaxi,
  "assets/icons/categories/train.svg": symbolTrain,
  "assets/icons/categories/train2.svg": symbolTram,
  "assets/icons/categories/transport.svg": symbolDirectionsBus,
  "assets/icons/categories/travels.svg": symbolFlight,
  "assets/icons/categories/electro_car.svg": symbolElectricCar,
  "assets/icons/categories/camper.svg": symbolAirportShuttle,
  "assets/icons/categories/penalty2.svg": symbolReceiptLong,
  "assets/icons/categories/truck.svg": symbolLocalShipping,
  "assets/icons/categories/wheel.svg": symbolTireRepair,
  "assets/icons/categories/basket.svg": symbolShoppingBasket,
  "assets/icons/categories/camera.svg": symbolPhotoCamera,
  "assets/icons/categories/clothes.svg": symbolApparel,
  "assets/icons/categories/console.svg": symbolSportsEsports,
  "assets/icons/categories/delivery.svg": symbolDeliveryTruckSpeed,
  "assets/icons/categories/dress.svg": symbolStyler,
  "assets/icons/categories/flowers.svg": symbolLocalFlorist,
  "assets/icons/categories/hanger.svg": symbolDryCleaning,
  "assets/icons/categories/market.svg": symbolStorefront,
  "assets/icons/categories/mobile1.svg": symbolMobile2,
  "assets/icons/categories/notebook.svg": symbolLaptopChromebook,
  "assets/icons/categories/present.svg": symbolFeaturedSeasonalAndGifts,
  "assets/icons/categories/ring.svg": symbolDiamond,
  "assets/icons/categories/sale.svg": symbolSell,
  "assets/icons/categories/shoes.svg": symbolSteps,
  "assets/icons/categories/shopping.svg": symbolShoppingBag,
  "assets/icons/categories/sneakers.svg": symbolIceSkating,
  "assets/icons/categories/toothpaste.svg": symbolDentistry,
  "assets/icons/categories/toys.svg": symbolToys,
  "assets/icons/categories/washer.svg": symbolLocalLaundryService,
  "assets/icons/categories/watch.svg": symbolWatch,
  "assets/icons/categories/briefcase.svg": symbolWork,
  "assets/icons/categories/cap.svg": symbolSchool,
  "assets/icons/categories/battery.svg": symbolBatteryFull,
  "assets/icons/categories/charger.svg": symbolCharger,
  "assets/icons/categories/vacuum_cleaner.svg": symbolVacuum,
  "assets/icons/categories/kettle.svg": symbolKettle,
  "assets/icons/categories/parcel.svg": symbolPackage2,
  "assets/icons/categories/shoe_care.svg": symbolCleaningServices,
  "assets/icons/categories/farmers_market.svg": symbolGrocery,
  "assets/icons/categories/beer.svg": symbolSportsBar,
  "assets/icons/categories/burger.svg": symbolLunchDining,
  "assets/icons/categories/cheese.svg": symbolBreakfastDining,
  "assets/icons/categories/coffee.svg": symbolCoffee,
  "assets/icons/categories/croissant.svg": symbolBakeryDining,
  "assets/icons/categories/drinks.svg": symbolLocalBar,
  "assets/icons/categories/fish.svg": symbolSetMeal,
  "assets/icons/categories/fruits.svg": symbolNutrition,
  "assets/icons/categories/honey.svg": symbolEmojiNature,
  "assets/icons/categories/icecream.svg": symbolIcecream,
  "assets/icons/categories/meat.svg": symbolKebabDining,
  "assets/icons/categories/pizza.svg": symbolLocalPizza,
  "assets/icons/categories/products.svg": symbolGrocery,
  "assets/icons/categories/snacks.svg": symbolCookie,
  "assets/icons/categories/sweets.svg": symbolCake,
  "assets/icons/categories/vegetables.svg": symbolEco,
  "assets/icons/categories/water.svg": symbolWaterFull,
  "assets/icons/categories/wine.svg": symbolWineBar,
  "assets/icons/categories/coffee_cup.svg": symbolCoffeeMaker,
  "assets/icons/categories/egg.svg": symbolEgg,
  "assets/icons/categories/grain.svg": symbolGrass,
  "assets/icons/categories/milk.svg": symbolWaterBottle,
  "assets/icons/categories/spices.svg": symbolSoupKitchen,
  "assets/icons/categories/bread.svg": symbolBakeryDining,
  "assets/icons/categories/can.svg": symbolLiquor,
  "assets/icons/categories/air_conditioner.svg": symbolModeFan,
  "assets/icons/categories/brush.svg": symbolFormatPaint,
  "assets/icons/categories/building.svg": symbolApartment,
  "assets/icons/categories/chair.svg": symbolChair,
  "assets/icons/categories/chandelier.svg": symbolLight,
  "assets/icons/categories/city.svg": symbolLocationCity,
  "assets/icons/categories/cleaning.svg": symbolCleaningServices,
  "assets/icons/categories/cleaning_alt.svg": symbolMop,
  "assets/icons/categories/dry_cleaning.svg": symbolDryCleaning,
  "assets/icons/categories/electronics1.svg": symbolDevices,
  "assets/icons/categories/flower_pot.svg": symbolPottedPlant,
  "assets/icons/categories/key.svg": symbolKey,
  "assets/icons/categories/museums.svg": symbolMuseum,
  "assets/icons/categories/pot.svg": symbolSkillet,
  "assets/icons/categories/repairs.svg": symbolBuild,
  "assets/icons/categories/sewing.svg": symbolStyler,
  "assets/icons/categories/toilet.svg": symbolWc,
  "assets/icons/categories/washing_powder.svg": symbolSoap,
  "assets/icons/categories/closet.svg": symbolDoorSliding,
  "assets/icons/categories/commode.svg": symbolShelves,
  "assets/icons/categories/chair2.svg": symbolChairAlt,
  "assets/icons/categories/table.svg": symbolTableRestaurant,
  "assets/icons/categories/bed.svg": symbolBed,
  "assets/icons/categories/sofa.svg": symbolWeekend,
  "assets/icons/categories/armchair.svg": symbolChair,
  "assets/icons/categories/towels.svg": symbolDry,
  "assets/icons/categories/drill.svg": symbolConstruction,
  "assets/icons/categories/acupuncture.svg": symbolHealing,
  "assets/icons/categories/cream.svg": symbolSanitizer,
  "assets/icons/categories/dentistry.svg": symbolDentistry,
  "assets/icons/categories/flower.svg": symbolLocalFlorist,
  "assets/icons/categories/glasses.svg": symbolEyeglasses,
  "assets/icons/categories/heart.svg": symbolFavorite,
  "assets/icons/categories/herbs.svg": symbolNature,
  "assets/icons/categories/injections.svg": symbolVaccines,
  "assets/icons/categories/insurance.svg": symbolHealthAndSafety,
  "assets/icons/categories/love.svg": symbolVolunteerActivism,
  "assets/icons/categories/massage.svg": symbolSelfImprovement,
  "assets/icons/categories/medicine.svg": symbolMedicalServices,
  "assets/icons/categories/medicine1.svg": symbolMedication,
  "assets/icons/categories/patch.svg": symbolHealing,
  "assets/icons/categories/pills.svg": symbolPill,
  "assets/icons/categories/beauty.svg": symbolSpa,
  "assets/icons/categories/eyebrows.svg": symbolFace,
  "assets/icons/categories/eyelashes.svg": symbolVisibility,
  "assets/icons/categories/face_cream.svg": symbolFace6,
  "assets/icons/categories/haircut.svg": symbolContentCut,
  "assets/icons/categories/lips.svg": symbolFace3,
  "assets/icons/categories/manicure.svg": symbolBackHand,
  "assets/icons/categories/perfume.svg": symbolSanitizer,
  "assets/icons/categories/mustache.svg": symbolFace5,
  "assets/icons/categories/shower_cosmetics.svg": symbolShower,
  "assets/icons/categories/mirror.svg": symbolFramePerson,
  "assets/icons/categories/hairdryer.svg": symbolAir,
  "assets/icons/categories/ampoules.svg": symbolScience,
  "assets/icons/categories/bathrobe.svg": symbolDryCleaning,
  "assets/icons/categories/alcohol.svg": symbolLiquor,
  "assets/icons/categories/balloon.svg": symbolCelebration,
  "assets/icons/categories/cafe.svg": symbolLocalCafe,
  "assets/icons/categories/cards_play.svg": symbolPlayingCards,
  "assets/icons/categories/chess.svg": symbolChess,
  "assets/icons/categories/dice.svg": symbolCasino,
  "assets/icons/categories/friends.svg": symbolGroup,
  "assets/icons/categories/games.svg": symbolStadiaController,
  "assets/icons/categories/lottery.svg": symbolConfirmationNumber,
  "assets/icons/categories/lottery2.svg": symbolLocalActivity,
  "assets/icons/categories/microphone.svg": symbolMic,
  "assets/icons/categories/movie.svg": symbolMovie,
  "assets/icons/categories/music.svg": symbolMusicNote,
  "assets/icons/categories/popcorn.svg": symbolTheaters,
  "assets/icons/categories/restaurant.svg": symbolRestaurant,
  "assets/icons/categories/theater.svg": symbolTheaterComedy,
  "assets/icons/categories/stadium.svg": symbolStadium,
  "assets/icons/categories/fishing.svg": symbolPhishing,
  "assets/icons/categories/needle.svg": symbolColorize,
  "assets/icons/categories/headphones.svg": symbolHeadphones,
  "assets/icons/categories/clapperboard.svg": symbolMovieEdit,
  "assets/icons/categories/receipt.svg": symbolReceipt,
  "assets/icons/categories/service.svg": symbolRoomService,
  "assets/icons/categories/bill.svg": symbolReceiptLong,
  "assets/icons/categories/bill2.svg": symbolDescription,
  "assets/icons/categories/car_repair.svg": symbolCarRepair,
  "assets/icons/categories/gas.svg": symbolGasMeter,
  "assets/icons/categories/green_energy.svg": symbolEnergySavingsLeaf,
  "assets/icons/categories/light_bulb.svg": symbolLightbulb,
  "assets/icons/categories/mobile.svg": symbolMobile,
  "assets/icons/categories/mobile_shopping.svg": symbolShoppingCart,
  "assets/icons/categories/phone.svg": symbolCall,
  "assets/icons/categories/rent.svg": symbolRealEstateAgent,
  "assets/icons/categories/safe.svg": symbolLock,
  "assets/icons/categories/shield.svg": symbolShield,
  "assets/icons/categories/tap.svg": symbolWaterDrop,
  "assets/icons/categories/tax.svg": symbolAccountBalance,
  "assets/icons/categories/trash.svg": symbolDelete,
  "assets/icons/categories/utilities.svg": symbolElectricalServices,
  "assets/icons/categories/web.svg": symbolLanguage,
  "assets/icons/categories/wifi.svg": symbolWifi,
  "assets/icons/categories/zipper.svg": symbolBolt,
  "assets/icons/categories/subscriptions.svg": symbolSubscriptions,
  "assets/icons/categories/crown.svg": symbolCrown,
  "assets/icons/categories/plus.svg": symbolAddCircle,
  "assets/icons/categories/radiator.svg": symbolHeat,
  "assets/icons/categories/paper.svg": symbolArticle,
  "assets/icons/categories/stack_paper.svg": symbolStacks,
  "assets/icons/categories/ball.svg": symbolSportsBasketball,
  "assets/icons/categories/bicycle.svg": symbolPedalBike,
  "assets/icons/categories/cup.svg": symbolTrophy,
  "assets/icons/categories/dancing.svg": symbolNightlife,
  "assets/icons/categories/horseshoe.svg": symbolBedroomBaby,
  "assets/icons/categories/kayak.svg": symbolKayaking,
  "assets/icons/categories/parachute.svg": symbolParagliding,
  "assets/icons/categories/runner.svg": symbolDirectionsRun,
  "assets/icons/categories/sailing.svg": symbolSailing,
  "assets/icons/categories/shoes1.svg": symbolSteps,
  "assets/icons/categories/skiing.svg": symbolDownhillSkiing,
  "assets/icons/categories/sport.svg": symbolSports,
  "assets/icons/categories/sports_nutrition.svg": symbolBlender,
  "assets/icons/categories/swimmer.svg": symbolPool,
  "assets/icons/categories/weight.svg": symbolFitnessCenter,
  "assets/icons/categories/whistle.svg": symbolSports,
  "assets/icons/categories/yoga.svg": symbolSelfImprovement,
  "assets/icons/categories/tennis.svg": symbolSportsTennis,
  "assets/icons/categories/soccer_ball.svg": symbolSportsSoccer,
  "assets/icons/categories/roller.svg": symbolRollerSkating,
  "assets/icons/categories/boat1.svg": symbolRowing,
  "assets/icons/categories/bonfire.svg": symbolLocalFireDepartment,
  "assets/icons/categories/camping.svg": symbolCamping,
  "assets/icons/categories/hotel.svg": symbolHotel,
  "assets/icons/categories/mountains.svg": symbolLandscape,
  "assets/icons/categories/sea.svg": symbolBeachAccess,
  "assets/icons/categories/slippers.svg": symbolHiking,
  "assets/icons/categories/suitcase.svg": symbolLuggage,
  "assets/icons/categories/swimsuit.svg": symbolPool,
  "assets/icons/categories/picnic.svg": symbolOutdoorGrill,
  "assets/icons/categories/tickets.svg": symbolLocalActivity,
  "assets/icons/categories/tickets_transport.svg": symbolConfirmationNumber,
  "assets/icons/categories/ticket_train.svg": symbolTrain,
  "assets/icons/categories/recreation.svg": symbolNaturePeople,
  "assets/icons/categories/bell.svg": symbolNotifications,
  "assets/icons/categories/book.svg": symbolMenuBook,
  "assets/icons/categories/diploma.svg": symbolHistoryEdu,
  "assets/icons/categories/education.svg": symbolSchool,
  "assets/icons/categories/electronics.svg": symbolComputer,
  "assets/icons/categories/medal.svg": symbolMilitaryTech,
  "assets/icons/categories/reward.svg": symbolWorkspacePremium,
  "assets/icons/categories/school.svg": symbolSchool,
  "assets/icons/categories/school2.svg": symbolBackpack,
  "assets/icons/categories/school_alt.svg": symbolLocalLibrary,
  "assets/icons/categories/university.svg": symbolAccountBalance,
  "assets/icons/categories/baby.svg": symbolChildCare,
  "assets/icons/categories/boy.svg": symbolBoy,
  "assets/icons/categories/cat.svg": symbolPets,
  "assets/icons/categories/children.svg": symbolFamilyRestroom,
  "assets/icons/categories/children_food.svg": symbolBabyChangingStation,
  "assets/icons/categories/couple.svg": symbolGroup,
  "assets/icons/categories/dog.svg": symbolSoundDetectionDogBarking,
  "assets/icons/categories/family.svg": symbolDiversity3,
  "assets/icons/categories/girl.svg": symbolGirl,
  "assets/icons/categories/home.svg": symbolHome,
  "assets/icons/categories/kindergarten.svg": symbolChildFriendly,
  "assets/icons/categories/pets.svg": symbolPets,
  "assets/icons/categories/stroller.svg": symbolStroller,
  "assets/icons/categories/grandparents.svg": symbolElderly,
  "assets/icons/categories/bird.svg": symbolFlutterDash,
  "assets/icons/categories/parrot.svg": symbolRaven,
  "assets/icons/categories/spider.svg": symbolPestControl,
  "assets/icons/categories/mouse.svg": symbolPestControlRodent,
  "assets/icons/categories/diaper.svg": symbolBabyChangingStation,
  "assets/icons/categories/pet_food.svg": symbolPetSupplies,
  "assets/icons/categories/vet.svg": symbolMedicalServices,
  "assets/icons/categories/pet_toys.svg": symbolToysAndGames,
  "assets/icons/categories/slide.svg": symbolAttractions,
  "assets/icons/categories/kindergarten1.svg": symbolToys,
  "assets/icons/categories/spending_money.svg": symbolSavings,
  "assets/icons/categories/magnifying_glass.svg": symbolSearch,
  "assets/icons/categories/palm.svg": symbolBeachAccess,
  "assets/icons/categories/teddy_bear.svg": symbolToysFan,
  "assets/icons/categories/aquarium.svg": symbolWater,
  "assets/icons/categories/turtle.svg": symbolCrueltyFree,
  "assets/icons/categories/rabbit.svg": symbolCrueltyFree,
  "assets/icons/categories/harvester.svg": symbolAgriculture,
  "assets/icons/categories/tractor.svg": symbolAgriculture,
  "assets/icons/categories/trailer.svg": symbolRvHookup,
  "assets/icons/categories/plow.svg": symbolLandslide,
  "assets/icons/categories/tree.svg": symbolPark,
  "assets/icons/categories/seedling.svg": symbolPsychiatry,
  "assets/icons/categories/seed_bag.svg": symbolCompost,
  "assets/icons/categories/shovel.svg": symbolYard,
  "assets/icons/categories/cigarettes.svg": symbolSmokingRooms,
  "assets/icons/categories/info.svg": symbolInfo,
  "assets/icons/categories/other.svg": symbolMoreHoriz,
  "assets/icons/categories/star.svg": symbolStar,
  "assets/icons/categories/orthodox_cross.svg": symbolChurch,
  "assets/icons/categories/church.svg": symbolChurch,
  "assets/icons/categories/crescent.svg": symbolMosque,
  "assets/icons/categories/star_david.svg": symbolSynagogue,
  "assets/icons/categories/dharmachakra.svg": symbolTempleBuddhist,
  "assets/icons/categories/charity.svg": symbolVolunteerActivism,
  "assets/icons/categories/candle.svg": symbolCandle,
  "assets/icons/categories/house_heart.svg": symbolFamilyHome,
  "assets/icons/categories/globe_heart.svg": symbolPublic,
};
